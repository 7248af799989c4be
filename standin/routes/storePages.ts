/*
 * Serves one fixed page whose form cancels its own submission and just reveals a message, so
 * sending it makes no further request.
 */
import type { StandinContext } from '../server';

/** The store's own lost-password page, which the sign-in sheet's link opens. */
const FORGOT_PASSWORD_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reset your password</title></head>
<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem">
<h1>Reset your password</h1>
<p>This is the stand-in of the store's web page. The real store mails a link to reset the
password of the account with this address.</p>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false">
<label for="email">Email</label>
<input id="email" type="email" autocomplete="email" required style="display: block; width: 100%">
<button type="submit" style="margin-top: 1rem">Send reset link</button>
</form>
<p id="sent" role="status" hidden>If an account exists for this address, a link is on its way.</p>
</body>
</html>
`;

/**
 * Returns nothing, so the server keeps no control under this module's name.
 */
export function register(ctx: StandinContext): void {
  // The content type is set here because the server labels a text answer text/plain by default,
  // and a browser would then show the markup itself.
  ctx.router.get('/store/forgot_password', () => ({
    status: 200,
    text: FORGOT_PASSWORD_PAGE,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));
}

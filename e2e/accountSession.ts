import type { Page } from 'playwright-core';
import type { RestUser } from '../standin/restState';
import type { RestControl } from '../standin/routes/restSessions';
import type { AppSession } from './browser';

export const SAMPLE_PASSWORD = 'brassmoor-demo';

/** Opens the app already signed in as a new account of the stand-in (anonymous or not). */
export async function seedSession(
  app: AppSession,
  options: { anonymous: boolean; name?: string; admin?: boolean },
) {
  const rest = app.standin.control<RestControl>('restSessions');
  const email = options.anonymous ? '' : `viewer-${Date.now()}@brassmoor.tv`;
  const user = rest.state.addUser({
    email,
    password: SAMPLE_PASSWORD,
    name: options.name ?? (options.anonymous ? '' : 'Ada Viewer'),
    anonymous: options.anonymous,
  });
  if (options.admin) user.isAdmin = true;
  await storeSession(app, user);
  return { user, email };
}

/** Opens the app signed in as the stand-in's sample viewer: the author of its sample posts, whose subscription opens the community. */
export function seedSampleViewer(app: AppSession) {
  const rest = app.standin.control<RestControl>('restSessions');
  return storeSession(app, [...rest.state.users.values()][0]!);
}

/** Puts a fresh session of `user` where the browser build keeps it, before the page loads. */
async function storeSession(app: AppSession, user: RestUser) {
  const rest = app.standin.control<RestControl>('restSessions');
  const tokens = rest.state.issueTokens(user.id);
  const userJson = rest.state.userJson(user);
  // A plain script: the test's own transpiled code would name helpers the page lacks.
  await app.page.addInitScript({
    content: [
      `sessionStorage.setItem('protected.userInfo', ${JSON.stringify(JSON.stringify(userJson))});`,
      `sessionStorage.setItem('protected.authTokens', ${JSON.stringify(JSON.stringify(tokens))});`,
    ].join('\n'),
  });
}

export async function openAccountTab(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('SettingsView').waitFor();
}

/** Opens the app on the account tab; with `session`, signed in as a new account first. */
export async function openAccount(app: AppSession, session?: { anonymous: boolean }) {
  if (session) await seedSession(app, session);
  await app.page.goto(app.standin.url);
  await openAccountTab(app.page);
}

/** Opens the profile screen of a new named account. */
export async function openProfile(app: AppSession) {
  await openAccount(app, { anonymous: false });
  await app.page.getByTestId('EditProfileButton').click();
  await app.page.getByTestId('ProfileView').waitFor();
}

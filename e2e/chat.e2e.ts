import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { RealtimeControl } from '../standin/routes/realtime';
import type { ContentJson } from '../standin/catalog/types';
import { chatChannels } from '../standin/liveChatState';
import { seedSession } from './accountSession';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { FEATURED, putFirstInFeatured, tapCard } from './catalogPages';
import { eventually, expectLocator, framesDrawn, settled } from './waits';

const OTHER = 'chat-guest-2';
/**
 * The sender's details that travel with a message. Callers pass the same id here and as
 * `publisher`, so both name the same sender.
 */
const meta = (uuid: string, name: string) => ({
  user: { uuid, userId: 2, userName: name, profileImage: null, role: 'participant' },
});

/** A live event of the sample catalog, put on air and first in the carousel. */
function liveEventOnAir(catalog: CatalogControl): ContentJson {
  // Only the id and title of this object are used afterwards. The event is looked up again inside
  // the update, so the change lands on the snapshot being updated.
  const live = catalog.snapshot().contents.find((c) => c.content_type === 2)!;
  catalog.updateSnapshot((s) => {
    s.contents.find((c) => c.id === live.id)!.live_active = true;
    putFirstInFeatured(s, live.id);
  });
  return live;
}

/** Stores `count` messages of another viewer, as the history the chat opens with. */
function seedHistory(realtime: RealtimeControl, channel: string, count: number) {
  // Counts from 1 upwards, so the highest number is the newest message: after seeding 30, "Earlier
  // message 30" is the one to wait for when the chat opens.
  for (let i = 1; i <= count; i++) {
    realtime.injectMessage(channel, `Earlier message ${i}`, {
      publisher: OTHER,
      meta: meta(OTHER, 'Grace Guest'),
    });
  }
}

async function openLiveEvent(app: AppSession, live: ContentJson, wide = false) {
  await app.page.goto(app.standin.url);
  await app.page.getByTestId(`CategorySection${FEATURED}`).waitFor();
  // A wide screen shows the featured row instead of the carousel.
  if (wide) await tapCard(app.page, `CategorySection${FEATURED}.wide`, live.id);
  else await app.page.getByRole('button', { name: live.title, exact: true }).first().click();
  await app.page.getByTestId('VideoView').getByTestId('VideoTitle').getByText(live.title).waitFor();
}

/** The list's scrolling element: the one under the list that scrolls furthest. */
const scrollList = (page: Page, to: 'top' | 'end') =>
  page
    .getByTestId('LiveChatFull')
    .getByTestId('ChatMessagesList')
    .evaluate(function (root, where) {
      // Starts from the root and moves on only to an element with strictly more room to scroll:
      // content of 2000 in a window of 600 has 1400 and beats a wrapper with 0.
      let list: Element = root;
      const all = Array.prototype.slice.call(root.querySelectorAll('*')) as Element[];
      all.push(root);
      for (let i = 0; i < all.length; i++) {
        const el = all[i]!;
        if (el.scrollHeight - el.clientHeight > list.scrollHeight - list.clientHeight) list = el;
      }
      // The browser clamps a `scrollTop` that is too large, so the full height means the end. The
      // event is sent by hand because the browser fires none when the position does not change.
      list.scrollTop = where === 'top' ? 0 : list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
    }, to);

/**
 * For each message row in the panel: how far each of its text lines' glyphs stand from the
 * sender's picture, on the side the layout starts (the picture's left in right to left).
 */
const lineGapsToPicture = (page: Page, panel: string) =>
  page
    .getByTestId(panel)
    .getByTestId('ChatMessageView')
    .evaluateAll((rows) =>
      rows.map((row) => {
        // The picture has to stay the row's first child for this to measure the right thing. Left
        // to right, a picture ending at 52 and glyphs starting at 64 give 12; right to left, a
        // picture starting at 338 and glyphs ending at 326 give 12 too.
        const picture = row.firstElementChild!.getBoundingClientRect();
        const rightToLeft = getComputedStyle(row).direction === 'rtl';
        return Array.prototype.slice.call(row.querySelectorAll('[dir]')).map((line: Element) => {
          // A range around the contents measures the glyphs themselves; the element's own box may
          // stretch across the row and would hide text aligned to the wrong side.
          const range = document.createRange();
          range.selectNodeContents(line);
          const glyphs = range.getBoundingClientRect();
          return Math.round(
            rightToLeft ? picture.left - glyphs.right : glyphs.left - picture.right,
          );
        });
      }),
    );

/** The page window's network listeners (the real-time clients' own would stay once made). */
async function networkListeners(page: Page): Promise<number> {
  // Page scripts cannot list the listeners of a window, so this asks through the DevTools
  // protocol. That takes two steps: evaluate `window` to get a handle, then query the handle.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    return listeners.filter((l) => l.type === 'online' || l.type === 'offline').length;
  } finally {
    // In `finally`, so the protocol session is released even when a command fails.
    await cdp.detach();
  }
}

/**
 * Gives length, selection start and selection end: `[250, 199, 250]` is a text of 250 characters
 * with its last 51 selected.
 */
const selectionOf = (page: Page) =>
  page
    .getByTestId('LiveChatFull')
    .getByTestId('ChatInput')
    .evaluate((el: HTMLInputElement) => [el.value.length, el.selectionStart, el.selectionEnd]);

// The width also decides the layout: above 600 the viewport gets the tablet height and the event
// is opened from the wide featured row.
describe.each([
  ['light', 390],
  ['dark', 390],
  ['light', 1024],
  ['dark', 1024],
] as const)('the live chat of a live event (%s, %i wide)', (scheme, width) => {
  // A tablet upright at 1024: the 16:9 player leaves the chat room below it.
  const session = useApp({
    colorScheme: scheme,
    viewport: { width, height: width > 600 ? 1366 : 844 },
  });
  let app: AppSession;
  // Scheme and width are part of the name, so the four runs do not overwrite each other's
  // pictures.
  const shot = (name: string) => app.screenshot(`chat-${name}-${scheme}-${width}`);

  beforeEach(() => {
    app = session();
  });

  it('shows the compact chat, opens the full one, receives, sends with the counter and the 200 limit, scrolls down and lets an admin delete', async () => {
    const { page } = app;
    const catalog = app.standin.control<CatalogControl>('catalog');
    const realtime = app.standin.control<RealtimeControl>('realtime');
    const live = liveEventOnAir(catalog);
    const channels = chatChannels(live.id);
    // Thirty messages give the list enough length to scroll away from the newest one and to bring
    // in an older page later in the test.
    seedHistory(realtime, channels.messages, 30);
    // Signed in before the app loads. The admin flag is what the deletion at the end of the test
    // relies on.
    const { user } = await seedSession(app, { anonymous: false, name: 'Ada Admin', admin: true });
    await openLiveEvent(app, live, width > 600);

    const compact = page.getByTestId('LiveChatCompact');
    await compact.getByText('Earlier message 30').waitFor();
    await settled(page);
    await shot('compact');
    await expectAccessible(page, `chat-compact-${scheme}-${width}`);

    await compact.getByTestId('LiveChatHeader').click();
    const full = page.getByTestId('LiveChatFull');
    await full.getByText('Earlier message 30').waitFor();
    await page.getByRole('dialog', { name: 'Live Chat' }).waitFor();
    await settled(page);
    await shot('full');
    await expectAccessible(page, `chat-full-${scheme}-${width}`);

    // The returned timetoken identifies the message from here on: it finds the row without relying
    // on its text, and the delete signal must carry it.
    const injected = realtime.injectMessage(channels.messages, 'Hello from the stage', {
      publisher: OTHER,
      meta: meta(OTHER, 'Grace Guest'),
    });
    const injectedRow = full.locator(`[data-timetoken="${injected}"]`);
    await injectedRow.getByText('Hello from the stage').waitFor();
    await settled(page);
    await shot('injected');

    const input = full.getByTestId('ChatInput');
    await input.fill('Hi everyone');
    const counter = full.getByTestId('ChatCounter');
    await expectLocator(counter).toHaveAttribute('data-kind', 'success');
    await settled(page);
    await shot('typing');
    await input.press('Enter');
    await expectLocator(input).toHaveValue('');
    await full.getByText('Hi everyone').waitFor();
    // Sending empties the field, and with no text there is no counter either.
    await expectLocator(counter).toHaveCount(0);
    // The message already shows in the list, so the newest one on the channel can be read without
    // polling. Its publisher ties it to the seeded user.
    const sent = realtime.messages(channels.messages).at(-1)!;
    expect(sent.publisher).toBe(`chat-${user.id}`);

    // A pasted long text holds the rest from the 199th character selected; it is sent whole.
    const long = 'x'.repeat(250);
    await input.fill(long);
    await eventually(async () => expect(await selectionOf(page)).toEqual([250, 199, 250]));
    await expectLocator(counter).toHaveAttribute('data-kind', 'error');
    await settled(page);
    await shot('limit');
    // Typing replaces the 51 selected characters, leaving 199 x's and the y, 200 in all. The
    // character from position 199 on is selected again, so further typing would replace the y
    // instead of growing the text.
    await page.keyboard.type('y');
    await eventually(async () => expect(await selectionOf(page)).toEqual([200, 199, 200]));
    await expectLocator(input).toHaveValue('x'.repeat(199) + 'y');
    // Filled again because the typed y cut the text to 200. The payload must then hold all 250
    // characters, which shows that the limit marks a long text but does not shorten it.
    await input.fill(long);
    await input.press('Enter');
    await eventually(() =>
      expect(realtime.messages(channels.messages).at(-1)!.payload).toEqual({ text: long }),
    );

    // Away from the newest message the button slides in; pressing it goes back down.
    const scrollDown = full.getByTestId('ChatScrollDown');
    // `xpath=..` steps up to the button's parent, which carries `aria-hidden`. That wrapper stays
    // in the page while hidden, so its attribute is checked rather than its presence.
    await expectLocator(scrollDown.locator('xpath=..')).toHaveAttribute('aria-hidden', 'true');
    // Older pages may come in above meanwhile; the list keeps its place.
    await eventually(async () => {
      await scrollList(page, 'top');
      // The short wait of one second ends a failed try early, so the outer loop can scroll to the
      // top again after older messages have moved the list.
      await expectLocator(scrollDown.locator('xpath=..'), { ms: 1000 }).notToHaveAttribute(
        'aria-hidden',
        'true',
      );
    }, 'the scroll-down button');
    // At the oldest message shown, the next older page comes in.
    await full.getByText(/Earlier message 1$/).waitFor({ state: 'attached' });
    await settled(page);
    await shot('scroll-down');
    await scrollDown.click();
    await expectLocator(scrollDown.locator('xpath=..')).toHaveAttribute('aria-hidden', 'true');
    await injectedRow.waitFor();

    // An admin deletes another viewer's message: the server's signal takes it off.
    await injectedRow.getByRole('button', { name: 'Message action' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Message action' });
    await dialog.getByText('Hello from the stage').waitFor();
    await settled(page);
    await shot('actions');
    await expectAccessible(page, `chat-actions-${scheme}-${width}`);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expectLocator(full.locator(`[data-timetoken="${injected}"]`)).toHaveCount(0);
    // Compares the whole list: a single signal, published by the server rather than by the admin's
    // client, naming the deleted message by its timetoken.
    expect(realtime.signals(channels.signals)).toEqual([
      { publisher: 'brassmoor-chat-server', payload: { del: injected } },
    ]);
    await framesDrawn(page);
    await shot('deleted');

    // The same header that opened the full chat closes it. The compact chat must then show what
    // was sent from the full one.
    await full.getByTestId('LiveChatHeader').click();
    await expectLocator(full).toHaveCount(0);
    await compact.getByText('Hi everyone').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the live chat in Arabic', () => {
  const session = useApp({ locale: 'ar', viewport: { width: 390, height: 844 } });

  it('lays the compact and the full chat out right to left', async () => {
    const app = session();
    const catalog = app.standin.control<CatalogControl>('catalog');
    const realtime = app.standin.control<RealtimeControl>('realtime');
    const live = liveEventOnAir(catalog);
    // The count has to match the `Array(5)` in the checks below, which expect one entry for each
    // row.
    seedHistory(realtime, chatChannels(live.id).messages, 5);
    await seedSession(app, { anonymous: false, name: 'Ada Viewer' });
    await openLiveEvent(app, live);
    const compact = app.page.getByTestId('LiveChatCompact');
    await compact.getByText('Earlier message 5').waitFor();
    await compact.getByText('الدردشة المباشرة').waitFor();
    // Latin messages too start beside their sender's picture, on the right.
    const gap = [12, 12];
    // Each of the five rows must have exactly two text lines, both 12 pixels from the picture; a
    // missing line or row fails as surely as a wrong gap.
    await eventually(async () =>
      expect(await lineGapsToPicture(app.page, 'LiveChatCompact')).toEqual(Array(5).fill(gap)),
    );
    await settled(app.page);
    await app.screenshot('chat-compact-ar');
    // A tap on the compact input opens the full chat with its input focused.
    await compact.getByTestId('ChatInputTap').click();
    const full = app.page.getByTestId('LiveChatFull');
    await full.getByText('Earlier message 5').waitFor();
    await eventually(async () =>
      expect(
        await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      ).toBe('ChatInput'),
    );
    await app.page.getByRole('dialog', { name: 'الدردشة المباشرة' }).waitFor();
    // The draft is not sent, so the full chat still holds just the five seeded rows when the gaps
    // are measured.
    await full.getByTestId('ChatInput').fill('مرحبا');
    await eventually(async () =>
      expect(await lineGapsToPicture(app.page, 'LiveChatFull')).toEqual(Array(5).fill(gap)),
    );
    await settled(app.page);
    await app.screenshot('chat-full-ar');
    await expectAccessible(app.page, 'chat-full-ar');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the live chat for other viewers', () => {
  const session = useApp({ viewport: { width: 390, height: 844 } });

  it('offers a participant report on another viewer’s message, and an anonymous one the sign-up', async () => {
    const app = session();
    const catalog = app.standin.control<CatalogControl>('catalog');
    const realtime = app.standin.control<RealtimeControl>('realtime');
    const live = liveEventOnAir(catalog);
    seedHistory(realtime, chatChannels(live.id).messages, 2);
    await seedSession(app, { anonymous: true });
    await openLiveEvent(app, live);
    const compact = app.page.getByTestId('LiveChatCompact');
    const row = compact.getByTestId('ChatMessageView').filter({ hasText: 'Earlier message 2' });
    await row.waitFor();
    // Another viewer's message: report only, no delete; the report comes back as an action.
    await row.getByRole('button', { name: 'Message action' }).click();
    const dialog = app.page.getByRole('alertdialog', { name: 'Message action' });
    await expectLocator(dialog.getByRole('button')).toHaveTexts(['Report message', 'Cancel']);
    await dialog.getByRole('button', { name: 'Report message' }).click();
    await row.getByText('(reported)').waitFor();
    // The reported row loses its action button, so the same viewer cannot report it again from
    // there.
    await expectLocator(row.getByRole('button', { name: 'Message action' })).toHaveCount(0);

    // For a signed-in viewer this tap opens the full chat; for an anonymous one it leads to the
    // registration form.
    await compact.getByTestId('ChatInputTap').click();
    await app.page.getByTestId('RegistrationFormPopup').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('leaves no network listener of its real-time clients on the page once the video screen goes', async () => {
    const app = session();
    const catalog = app.standin.control<CatalogControl>('catalog');
    const realtime = app.standin.control<RealtimeControl>('realtime');
    const live = liveEventOnAir(catalog);
    seedHistory(realtime, chatChannels(live.id).messages, 2);
    await seedSession(app, { anonymous: false, name: 'Ada Viewer' });
    await app.page.goto(app.standin.url);
    await app.page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    // Taken on the home screen as a baseline, because the app may have such listeners of its own.
    // If it is 2 here, it must be 2 again after the chat has gone.
    const before = await networkListeners(app.page);
    await openLiveEvent(app, live);
    await app.page.getByTestId('LiveChatCompact').getByText('Earlier message 2').waitFor();
    // Goes back inside the app instead of loading a page: a load would make a new window and drop
    // any listener left behind, so nothing would be tested.
    await app.page.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
    await expectLocator(app.page.getByTestId('VideoView')).toHaveCount(0);
    // Polled, since the clients may take off their listeners a little after the screen has gone.
    await eventually(async () => expect(await networkListeners(app.page)).toBe(before));
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the chat although its real-time script failed to arrive at the first try', async () => {
    const app = session();
    const catalog = app.standin.control<CatalogControl>('catalog');
    const realtime = app.standin.control<RealtimeControl>('realtime');
    const live = liveEventOnAir(catalog);
    seedHistory(realtime, chatChannels(live.id).messages, 1);
    await seedSession(app, { anonymous: true });
    const fetches: string[] = [];
    // Set before `openLiveEvent` loads the app, so the very first request for the script is
    // caught.
    await app.page.route(/\/pubnub-[0-9a-f]{32}\.js$/, async (route) => {
      // `push` returns the new length: the first request gives 1 and is aborted, the second gives
      // 2 and goes through.
      if (fetches.push(route.request().url()) === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openLiveEvent(app, live);
    const compact = app.page.getByTestId('LiveChatCompact');
    // The chat tries again by itself, and the script is fetched again.
    await compact.getByText('Earlier message 1').waitFor();
    // One failed request and one retry; a third would mean that the script was fetched again after
    // it had arrived.
    expect(fetches).toHaveLength(2);
    // The refused fetch is reported by the browser and logged by the app: both expected.
    const expected = (e: string) =>
      e.includes('pubnub-') || e.includes('ERR_INTERNET_DISCONNECTED');
    expect(app.pageErrors.filter((e) => !expected(e))).toEqual([]);
  });

  // No session is seeded here, which is what makes the viewer signed out.
  it('shows nothing of the chat to a signed-out viewer', async () => {
    const app = session();
    const catalog = app.standin.control<CatalogControl>('catalog');
    const live = liveEventOnAir(catalog);
    await openLiveEvent(app, live);
    const slot = app.page.getByTestId('LiveChatSlot');
    await slot.waitFor();
    // The catalog's own requests have ended by the time the slot is laid out; the chat sent none.
    await framesDrawn(app.page);
    // The slot is laid out even without a chat, so waiting for it gives a firm moment at which to
    // check that the chat is absent.
    await expectLocator(slot.getByTestId('LiveChatCompact')).toHaveCount(0);
    expect(app.standin.log.filter((r) => r.path.includes('/live_chats/'))).toEqual([]);
  });
});

describe.each([
  ['light', 'en-US'],
  ['dark', 'en-US'],
  ['light', 'ar'],
] as const)('a long word in the live chat (%s, %s)', (scheme, locale) => {
  const session = useApp({ colorScheme: scheme, locale, viewport: { width: 390, height: 844 } });
  // Nine letters twelve times and an exclamation mark make 109 characters without a space, too
  // long for one line at a width of 390.
  const LONG_WORD = 'Wonderful'.repeat(12) + '!';

  it('wraps inside its row in the compact and the full chat', async () => {
    const app = session();
    const catalog = app.standin.control<CatalogControl>('catalog');
    const realtime = app.standin.control<RealtimeControl>('realtime');
    const live = liveEventOnAir(catalog);
    const channel = chatChannels(live.id).messages;
    seedHistory(realtime, channel, 2);
    realtime.injectMessage(channel, `Look ${LONG_WORD} there`, {
      publisher: OTHER,
      meta: meta(OTHER, 'Grace Guest'),
    });
    await seedSession(app, { anonymous: false, name: 'Ada Viewer' });
    await openLiveEvent(app, live);
    // Checks the sides of the text against its row: with a row from 0 to 390, text from 60 to 400
    // would fail. It polls because the row may still be taking its final size.
    const within = (panel: 'LiveChatCompact' | 'LiveChatFull') =>
      eventually(async () => {
        const row = app.page
          .getByTestId(panel)
          .getByTestId('ChatMessageView')
          .filter({ hasText: LONG_WORD });
        const rowBox = (await row.boundingBox())!;
        const textBox = (await row.getByText(LONG_WORD, { exact: false }).boundingBox())!;
        expect(rowBox.width).toBeLessThanOrEqual(390);
        expect(textBox.x).toBeGreaterThanOrEqual(rowBox.x);
        expect(textBox.x + textBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
        // Wrapped: the word takes more than one line.
        expect(textBox.height).toBeGreaterThan(60);
      });
    await app.page.getByTestId('LiveChatCompact').getByText(LONG_WORD, { exact: false }).waitFor();
    await within('LiveChatCompact');
    await settled(app.page);
    await app.screenshot(`chat-long-word-compact-${scheme}-${locale}`);
    await app.page.getByTestId('LiveChatCompact').getByTestId('ChatInputTap').click();
    await app.page.getByTestId('LiveChatFull').getByText(LONG_WORD, { exact: false }).waitFor();
    await within('LiveChatFull');
    // The full chat's sheet is a dialog only once its opening has ended: scanned earlier, it is
    // an element with aria-modal and no role.
    await app.page.waitForFunction(function () {
      // `every` is also true for an empty list, so this wait means something only because the full
      // chat's text was awaited first and its sheet is already in the page.
      const modals = Array.prototype.slice.call(document.querySelectorAll('[aria-modal="true"]'));
      return modals.every((el: Element) => el.getAttribute('role') === 'dialog');
    });
    await settled(app.page);
    await app.screenshot(`chat-long-word-full-${scheme}-${locale}`);
    await expectAccessible(app.page, `chat-long-word-${scheme}-${locale}`);
    expect(app.pageErrors).toEqual([]);
  });
});

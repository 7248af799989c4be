/*
 * Pins the chat's rules as tables of inputs and expected results: who may do what to a message,
 * how the counter fills and colours, what is selected at the limit, and how dialogs and errors are
 * worded. The functions are called directly, without a screen or a provider. Many rows sit on
 * either side of a threshold, so moving a limit or swapping `<` for `<=` fails a named case.
 */
import { ChatMessage } from '../../services/livechat/ChatMessage';
import {
  actionMessageText,
  chatActionsFor,
  chatActionsPresentation,
  counterKind,
  counterProgress,
  errorHeadline,
  limitSelection,
  type ChatViewer,
} from './chatRules';

/**
 * `uuid` is compared with undefined rather than defaulted with `??`, so a test can pass null for
 * an unknown author. The default, `chat-2`, differs from both viewers' uuid, so a plain message is
 * someone else's.
 */
const message = (
  flags: { uuid?: string | null; authorAdmin?: boolean; hidden?: boolean; reported?: boolean } = {},
) =>
  new ChatMessage(
    '17000000000000000',
    flags.uuid === undefined ? 'chat-2' : flags.uuid,
    'Grace',
    null,
    'hello',
    flags.authorAdmin ?? false,
    flags.hidden ?? false,
    flags.reported ?? false,
  );

/**
 * Both viewers have the same uuid, so any difference between their rows comes from `isAdmin`.
 */
const participant: ChatViewer = { chatUuid: 'chat-1', isAdmin: false };
const admin: ChatViewer = { chatUuid: 'chat-1', isAdmin: true };

describe('the chat rights table', () => {
  it.each([
    ['a participant, another’s message', participant, message(), ['report']],
    ['a participant, a reported one', participant, message({ reported: true }), []],
    ['a participant, an admin’s', participant, message({ authorAdmin: true }), []],
    ['a participant, their own', participant, message({ uuid: 'chat-1' }), ['delete']],
    ['an admin, another’s', admin, message(), ['delete', 'block']],
    [
      'an admin, a reported one',
      admin,
      message({ reported: true }),
      ['clearReport', 'delete', 'block'],
    ],
    [
      'an admin, a hidden reported one',
      admin,
      message({ hidden: true, reported: true }),
      ['delete', 'unblock'],
    ],
    [
      'an admin, an admin’s reported one',
      admin,
      message({ authorAdmin: true, reported: true }),
      ['clearReport', 'delete'],
    ],
    // Neither side known: not "mine", so no delete on everyone's uuid-less messages.
    [
      'no chat uuid, a message without one',
      { chatUuid: null, isAdmin: false },
      message({ uuid: null }),
      ['report'],
    ],
  ])('%s', (_, viewer, m, actions) => {
    // `toEqual` also checks the order, which is the order the dialog lists the actions in.
    expect(chatActionsFor(viewer, m)).toEqual(actions);
  });
});

describe('the counter and the limit', () => {
  // 79 of 200 is 0.395 and still a success; 80 is exactly 0.4 and already a warning. 450 is capped
  // at 200, so the fill stops at 1.
  it.each([
    [0, 0, 'success'],
    [79, 0.395, 'success'],
    [80, 0.4, 'warning'],
    [189, 0.945, 'warning'],
    [190, 0.95, 'error'],
    [450, 1, 'error'],
  ])('%i characters fill %d, %s', (length, progress, kind) => {
    expect(counterProgress(length)).toBeCloseTo(progress);
    expect(counterKind(counterProgress(length))).toBe(kind);
  });

  // The selection starts at 199 whatever the length: 200 characters select the last one, 250
  // select the last 51.
  it.each([
    ['x'.repeat(199), true, null],
    ['x'.repeat(200), true, { start: 199, end: 200 }],
    ['x'.repeat(250), true, { start: 199, end: 250 }],
    ['x'.repeat(250), false, null],
  ])('holds the rest from 199 selected (%#)', (text, focused, selection) => {
    expect(limitSelection(text, focused)).toEqual(selection);
  });
});

describe('the action dialog', () => {
  // 600 itself still gets the sheet on iOS; on the other systems the width makes no difference.
  it.each([
    ['ios', 601, 'iosAlert'],
    ['ios', 600, 'iosSheet'],
    ['android', 1024, 'materialAlert'],
    ['web', 390, 'materialAlert'],
  ])('on %s at %i wide is a %s', (os, width, presentation) => {
    expect(chatActionsPresentation(os, width)).toBe(presentation);
  });

  it('names the time, the sender and the text', () => {
    // The expected time is built from the message's own local hours and minutes, so the test holds
    // in any time zone.
    const m = message();
    const hh = String(m.time.getHours()).padStart(2, '0');
    const mm = String(m.time.getMinutes()).padStart(2, '0');
    expect(actionMessageText(m)).toBe(`${hh}:${mm} Grace \n hello`);
  });
});

// The cut at 40 applies to text without a line break; with one, the whole first line is kept,
// however long.
it.each([
  ['chat.errors.unavailable', 'chat.errors.unavailable'],
  ['first line\nsecond', 'first line'],
  ['x'.repeat(50), 'x'.repeat(40)],
])('shows the error %j as %j', (text, shown) => {
  expect(errorHeadline(text)).toBe(shown);
});

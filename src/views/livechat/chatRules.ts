import type { ChatMessage } from '../../services/livechat/ChatMessage';

/** Characters a message may have before the field holds the rest selected. */
export const CHAT_TEXT_LIMIT = 200;

/** How far the counter's ring is filled, from 0 to 1. */
export function counterProgress(length: number): number {
  return Math.min(length, CHAT_TEXT_LIMIT) / CHAT_TEXT_LIMIT;
}

/** Which message-bar colour the ring takes at a fill. */
export function counterKind(progress: number): 'success' | 'warning' | 'error' {
  if (progress < 0.4) return 'success';
  if (progress < 0.95) return 'warning';
  return 'error';
}

/**
 * At the limit the characters from the 199th on are selected, so the next key replaces them;
 * none below it or while the field has no selection.
 */
export function limitSelection(
  text: string,
  hasSelection: boolean,
): { start: number; end: number } | null {
  if (!hasSelection || text.length < CHAT_TEXT_LIMIT) return null;
  return { start: CHAT_TEXT_LIMIT - 1, end: text.length };
}

/** The viewer, as the rights table sees them. */
export interface ChatViewer {
  chatUuid: string | null;
  isAdmin: boolean;
}

export type ChatActionKind = 'report' | 'clearReport' | 'delete' | 'block' | 'unblock';

/** A message is the viewer's own only when both uuids are known and equal. */
export function isMine(viewer: ChatViewer, message: ChatMessage): boolean {
  return viewer.chatUuid !== null && message.uuid !== null && viewer.chatUuid === message.uuid;
}

/** The actions a viewer is offered on a message, in the dialog's order (cancel comes after). */
export function chatActionsFor(viewer: ChatViewer, message: ChatMessage): ChatActionKind[] {
  const mine = isMine(viewer, message);
  const admin = viewer.isAdmin;
  const authorAdmin = message.isAdmin;
  const out: ChatActionKind[] = [];
  if (!mine && !authorAdmin && !admin && !message.isReported) out.push('report');
  if (admin && message.isReported && !message.isHidden) out.push('clearReport');
  if (mine || admin) out.push('delete');
  if (admin && !authorAdmin && !message.isHidden) out.push('block');
  if (admin && !authorAdmin && message.isHidden) out.push('unblock');
  return out;
}

export type ChatActionsPresentation = 'iosAlert' | 'iosSheet' | 'materialAlert';

/** iOS: an alert on a wide screen, an action sheet up to 600; a material alert elsewhere. */
export function chatActionsPresentation(os: string, width: number): ChatActionsPresentation {
  if (os !== 'ios') return 'materialAlert';
  return width > 600 ? 'iosAlert' : 'iosSheet';
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Hours and minutes, 24-hour form, in local time. */
export function hoursAndMinutes(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** The action dialog's content. */
export function actionMessageText(message: ChatMessage): string {
  return `${hoursAndMinutes(message.time)} ${message.name ?? ''} \n ${message.text ?? ''}`;
}

/** An error text as the message bar shows it: up to its first line break, else 40 characters. */
export function errorHeadline(text: string): string {
  const lineBreak = text.indexOf('\n');
  return lineBreak >= 0 ? text.slice(0, lineBreak) : text.slice(0, 40);
}

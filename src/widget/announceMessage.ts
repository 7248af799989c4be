import { platform } from '../platform/Platform';

/** Has the screen reader read a new message, where it would not by itself. */
export function announceMessage(text: string): void {
  platform().accessibility.announce(text);
}

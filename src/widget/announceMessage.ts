/** Android reads the message bar through its live region, the browser through its alert role. */
export function announceMessage(_text: string): void {}

/** How a control states that it is on: phones read the checked state of any role. */
export function toggleAria(
  _role: string,
  checked: boolean | 'mixed' | undefined,
): Record<string, unknown> {
  return { 'aria-checked': checked };
}

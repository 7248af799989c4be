/**
 * How a control states that it is on: in the browser a button that toggles is a toggle button
 * (aria-pressed); aria-checked belongs to switches, checkboxes and radios.
 */
export function toggleAria(
  role: string,
  checked: boolean | 'mixed' | undefined,
): Record<string, unknown> {
  return role === 'button' ? { 'aria-pressed': checked } : { 'aria-checked': checked };
}

/** Phones reach a link through the screen reader's own activation: nothing to add. */
export function linkKeyProps(_activate: () => void): object {
  return {};
}

const OPENABLE = /^(https?|mailto):/i;
// A control character can hide a scheme from one reader and show it to another ("java\tscript:").
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The address as it would be handed on, or null: only web pages and mail, since catalog and
 * server texts must not reach other apps' schemes (tel:, intent:, javascript:...).
 */
export function openableAddress(address: string): string | null {
  const url = address.trim();
  return OPENABLE.test(url) && !CONTROL.test(url) ? url : null;
}

/**
 * A link without an address is not followed by Enter as a browser's own link is: the key opens
 * it here, through the same handler as a click.
 */
export function linkKeyProps(activate: () => void): object {
  return {
    onKeyDown(event: { key: string; preventDefault(): void }) {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      activate();
    },
  };
}

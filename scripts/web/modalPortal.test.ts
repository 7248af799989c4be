/**
 * @jest-environment jsdom
 */
import { act, createElement, StrictMode, type ComponentType, type ReactNode } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports */
const ModalPortal = require('./modalPortal.js') as ComponentType<{ children?: ReactNode }>;
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the browser modal portal', () => {
  it('stays in the page when StrictMode mounts it twice, and leaves it at unmount', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    // `act` flushes the effects, including StrictMode's extra cleanup and second run, before
    // anything is checked.
    await act(async () => {
      root.render(createElement(StrictMode, null, createElement(ModalPortal, null, 'The sheet')));
    });
    // Text drawn into a detached container would not count here, and the result would be an empty
    // string.
    expect(document.body.textContent).toBe('The sheet');
    await act(async () => root.unmount());
    // The portal's container sits beside `host` in the body, so only the effect's cleanup can take
    // it away.
    expect([...document.body.children]).toEqual([host]);
  });
});

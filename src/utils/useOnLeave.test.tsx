/*
 * Checks that the leave callback stays silent while the component is mounted and runs once after
 * unmounting, with and without StrictMode.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { useOnLeave } from './useOnLeave';

describe('useOnLeave', () => {
  it.each([
    ['plainly', false],
    ['under StrictMode, which takes the component down and mounts it again at once', true],
  ])('%s: nothing while mounted, one call once it has left', async (_, strict) => {
    const leave = jest.fn();
    const hook = await renderHook(() => useOnLeave(leave), {
      wrapper: strict ? StrictMode : React.Fragment,
    });
    // Lets the microtask queued by StrictMode's trial cleanup run; without this wait a wrong call
    // could come after the check.
    await act(async () => {});
    expect(leave).not.toHaveBeenCalled();
    await act(async () => hook.unmount());
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

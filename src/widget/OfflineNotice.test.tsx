/*
 * Drives the strip through the in-memory connectivity port: nothing online, the text offline,
 * nothing again once back online. The closing listener count catches a subscription that outlives
 * the component, which the visible output alone would not show.
 */
import { act, render, screen } from '@testing-library/react-native';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { OfflineNotice } from './OfflineNotice';

describe('OfflineNotice', () => {
  it('shows while the device is offline and lets go of the port when removed', async () => {
    const { connectivity } = installMemoryPlatform();
    const view = await render(<OfflineNotice />);
    expect(screen.queryByTestId('OfflineNotice')).toBeNull();
    act(() => connectivity.set(false));
    expect(screen.getByTestId('OfflineNotice')).toHaveTextContent('No internet connection');
    act(() => connectivity.set(true));
    expect(screen.queryByTestId('OfflineNotice')).toBeNull();
    view.unmount();
    expect(connectivity.listenerCount).toBe(0);
  });
});

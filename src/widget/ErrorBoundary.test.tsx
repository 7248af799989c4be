/*
 * Drives the error boundary through one failure and recovery. A child that throws on demand is
 * rendered beside a healthy sibling, then the test checks the fallback, the crash report and the
 * effect of the retry button.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { captureLogs } from '../utils/logger';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * A plain module variable read on each render: changing it re-renders nothing by itself, so the
 * recovery seen later comes from the retry.
 */
let broken = true;
function Screen() {
  const [shown] = useState('Catalog');
  if (broken) throw new Error('render failed');
  return <Text>{shown}</Text>;
}

describe('ErrorBoundary', () => {
  let platform: MemoryPlatform;
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    platform = installMemoryPlatform();
    logs = captureLogs();
    // The test leaves this false, so it is set again before each run.
    broken = true;
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    logs.stop();
    jest.restoreAllMocks();
  });

  it('reports a render error, shows the error text with a retry, and the retry renders again', async () => {
    await render(
      <>
        <Text>Tab bar</Text>
        <ErrorBoundary scope="tab 0">
          <Screen />
        </ErrorBoundary>
      </>,
    );
    // The sibling sits outside the boundary and must survive the error.
    expect(screen.getByText('Tab bar')).toBeTruthy();
    expect(screen.getByRole('alert').props.children).toBe('Could not load app data, retry?');
    expect(platform.crashReporter.reports).toHaveLength(1);
    expect(platform.crashReporter.reports[0]).toMatchObject({
      error: { message: 'render failed' },
      extras: { boundary: 'tab 0' },
    });

    // Has to come before the press, since the retry renders the child again and a second throw
    // would bring the error view back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Catalog')).toBeTruthy();
    expect(screen.queryByTestId('RenderErrorView')).toBeNull();
  });
});

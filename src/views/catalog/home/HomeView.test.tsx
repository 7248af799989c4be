/*
 * Runs the whole app root and checks the home page's two ways back from failure: the retry button
 * shown in place of unreadable rows, and the retry carried by the connection error message. The
 * first test swaps the rows stream and stubs the load; the second lets the real load run against
 * failing answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { defer, throwError } from 'rxjs';
import { AppRoot } from '../../../Norvale';
import { DataProvider } from '../../../providers/DataProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';
import { until } from '../../../testing/until';
import { Snacks } from '../../../utils/Snacks';

const app = withTestRoot();

describe('the home page', () => {
  it('offers a retry of the catalog load when its rows cannot be read, and follows the rows again', async () => {
    const data = app.root.get(DataProvider);
    // Taken before the spy is set, so this is the provider's real stream.
    const rows = data.homeRows();
    let failing = true;
    // One shared stream, as the provider's: a subscriber after a failure reads again.
    const shared = defer(() => (failing ? throwError(() => new Error('rows not read')) : rows));
    // Set before the render, because the page asks for its rows on its first render.
    jest.spyOn(data, 'homeRows').mockReturnValue(shared);
    const load = jest.spyOn(data, 'load').mockResolvedValue(undefined);
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Cleared before the press, since the new subscription reads this flag.
    failing = false;
    fireEvent.press(retry);
    // The spy has counted since before the render, so one call means the press alone caused it.
    expect(load).toHaveBeenCalledTimes(1);
    await until(() => screen.queryByRole('button', { name: 'Retry' }) === null, 'the message gone');
  });

  it('says the catalog could not be had again when a retry from the message fails again', async () => {
    const data = app.root.get(DataProvider);
    // The change feed has no socket here.
    jest.spyOn(data, '_initChangeListener').mockImplementation(() => {});
    const shown = jest.spyOn(Snacks, 'show');
    const failures = () =>
      shown.mock.calls.filter(([, text]) => text === 'Could not load app data, retry?').length;
    for (let i = 0; i < 2; i++) app.standin.failNext({ status: 503, path: '/api/stores/full' });
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    await act(() => data.load());
    expect(failures()).toBe(1);
    // The fourth argument of the message call is the action run on a tap.
    const retry = shown.mock.calls.at(-1)![3]!;
    await act(async () => retry());
    await until(() => failures() === 2, 'the second message');
    expect(failures()).toBe(2);
  });
});

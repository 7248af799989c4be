import { fireEvent, render, screen } from '@testing-library/react-native';
import { throwError } from 'rxjs';
import { AppRoot } from '../../../Norvale';
import { DataProvider } from '../../../providers/DataProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';

const app = withTestRoot();

describe('the home page', () => {
  it('offers a retry of the catalog load when its rows cannot be read', async () => {
    const data = app.root.get(DataProvider);
    jest.spyOn(data, 'homeRows').mockReturnValue(throwError(() => new Error('rows not read')));
    const load = jest.spyOn(data, 'load').mockResolvedValue(undefined);
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

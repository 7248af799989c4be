import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { pushSheet } from '../../../navigators/rootNavigation';
import { AppRoot } from '../../../Norvale';
import { Settings } from '../../../providers/Settings';
import { UserProvider } from '../../../providers/UserProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';
import { until } from '../../../testing/until';
import { Snacks } from '../../../utils/Snacks';

const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';

afterEach(() => {
  Snacks.reset();
});
const app = withTestRoot();

describe('the change-name sheet', () => {
  it.each([
    ['emptied', () => fireEvent.press(screen.getByTestId('NameField.erase'))],
    ['retyped', () => fireEvent.changeText(screen.getByTestId('NameField'), 'Grace')],
  ])(
    'sends the name it shows after a theme change put the field back (%s before)',
    async (_, edit) => {
      const user = app.root.get(UserProvider);
      await user.login(SAMPLE_EMAIL, SAMPLE_PASSWORD);
      const name = user.user!.name;
      await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
      await act(async () => pushSheet('changeName', { name }));
      const form = await screen.findByTestId('ChangeNameForm');
      edit();
      await act(async () => {
        app.root.get(Settings).darkMode = 'on';
      });
      // The reset arrives after the theme change, so Done may be pressed only once the field shows
      // the old name again.
      await until(() => within(form).getByTestId('NameField').props.value === name);

      fireEvent.press(within(form).getByTestId('DoneButton'));
      await screen.findByText('Name updated successfully');
      const sent = app.standin.log.filter(
        (r) => r.method === 'PUT' && r.path === '/api/v2/profile',
      );
      expect(sent).toHaveLength(1);
      // With "Grace" typed before the reset, this still expects the original name.
      expect(user.user!.name).toBe(name);
    },
  );
});

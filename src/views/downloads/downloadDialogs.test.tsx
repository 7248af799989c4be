/*
 * Checks which form a download's confirmation takes for a platform and width, and which buttons
 * each form offers. The second table mounts a DialogHost, opens a choice through
 * showDownloadChoice and presses Remove, then looks at the recorded calls and at Dialogs.instance.
 * That singleton outlives a test, so it is reset before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TEST_SCREEN_METRICS } from '../../rootTestSetup';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { DialogHost } from '../../widget/dialogs/DialogHost';
import { Dialogs } from '../../widget/dialogs/Dialogs';
import { choicePresentation, showDownloadChoice, type ChoicePresentation } from './downloadDialogs';

describe('download dialogs', () => {
  beforeEach(() => {
    installMemoryPlatform();
    Dialogs.reset();
  });

  // 600 and 601 pin the strict comparison on iOS: exactly 600 still gets the sheet, one more gets
  // the centred alert. Off iOS the width changes nothing.
  it.each([
    ['android', 390, 'alert'],
    ['android', 1024, 'alert'],
    ['web', 1024, 'alert'],
    ['ios', 390, 'sheet'],
    ['ios', 600, 'sheet'],
    ['ios', 601, 'iosAlert'],
    ['ios', 1024, 'iosAlert'],
  ] as const)('on %s at %p wide shows a %s', (os, width, presentation) => {
    expect(choicePresentation(os, width)).toBe(presentation);
  });

  // Labels come back in render order with any "Close" button dropped, so comparing with toEqual
  // checks the order of the choice's buttons as well as their presence.
  const labels = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label !== 'Close');

  it.each<[ChoicePresentation, boolean, string[], string]>([
    ['alert', true, ['Remove', 'Cancel'], 'AlertDialog'],
    ['iosAlert', true, ['Remove', 'Cancel'], 'AlertDialog'],
    ['sheet', true, ['Remove', 'Cancel'], 'DownloadActionSheet'],
    // The expired dialog: Android offers no cancel, the iOS forms do.
    ['alert', false, ['Remove', 'Renew'], 'AlertDialog'],
    ['iosAlert', false, ['Remove', 'Renew', 'Cancel'], 'AlertDialog'],
    ['sheet', false, ['Remove', 'Renew', 'Cancel'], 'DownloadActionSheet'],
  ])(
    'as %s (cancellable %p) offers %j; the action runs and closes it',
    async (how, cancels, shown, frame) => {
      const ran: string[] = [];
      await render(
        <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
          <DialogHost />
        </SafeAreaProvider>,
      );
      // The cancels flag also decides the second action: a cancellable case has Remove alone, the
      // other adds Renew, so the plain alert then shows two buttons and no Cancel.
      await act(async () =>
        showDownloadChoice(
          {
            title: 'Remove video from device?',
            body: 'This action cannot be undone',
            action: { text: 'Remove', onPress: () => ran.push('remove') },
            second: cancels ? undefined : { text: 'Renew', onPress: () => ran.push('renew') },
            alertCancels: cancels,
          },
          how,
        ),
      );
      expect(screen.getByTestId(frame)).toBeTruthy();
      expect(labels()).toEqual(shown);
      await act(async () => fireEvent.press(screen.getByLabelText('Remove')));
      expect(ran).toEqual(['remove']);
      expect(Dialogs.instance.isShowing).toBe(false);
    },
  );
});

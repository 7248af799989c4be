/*
 * Draws whichever cast sheet `CastSheets` holds as current: the device list, the disconnect choice
 * or the local-network notice. The host watches that shared object and draws nothing while it is
 * null; closing goes back through the same object. Choosing a device closes the sheet first and
 * then calls `connectToDevice`, which reports a failure through `Snacks`, since the sheet is no
 * longer there to show it. The device list and the disconnect choice share one bottom-sheet
 * layout, while the notice has a full-screen modal of its own.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CastDevice } from '../../platform/cast/protocol';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { Snacks } from '../../utils/Snacks';
import { useTheme } from '../../utils/themeContext';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { BottomSheetFrame } from '../../widget/BottomSheetFrame';
import { PressArea } from '../../widget/PressArea';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { SecondaryButton } from '../../widget/SecondaryButton';
import { SvgIcon } from '../../widget/SvgIcon';
import { ChromecastController } from './ChromecastController';
import { ChromecastDeviceManager } from './ChromecastDeviceManager';
import { CAST_CONNECTED_ICON, CAST_ICON } from './ChromecastDevicePicker';
import { CastSheets } from './CastSheets';
import { displayName } from './ChromecastValue';

const CANCEL_ICON = 'assets/misc/exit.svg';

/**
 * Connects to a device the viewer chose. A refusal says so with the device's name; a failure of
 * the cast layer shows its own message (else the same refusal text), rather than nothing.
 */
export function connectToDevice(device: CastDevice, controller = ChromecastController.instance) {
  // A function, so the text is looked up only when a connection has actually failed.
  const refused = () => tr('chromecast.connectionFailed', { device: displayName(device) });
  // Failure arrives in two ways: a promise that resolves to false is a refusal, and a rejection is
  // an error. The caller gets no promise back and cannot wait for the outcome.
  controller.connect(device).then(
    (connected) => {
      if (!connected) Snacks.error(refused());
    },
    (error: unknown) => {
      logger.warning('Cast connect failed', error);
      // A value that is not an Error, or a message of blanks only, becomes '' and so falls back to
      // the refusal text.
      const message = error instanceof Error ? error.message.trim() : '';
      Snacks.error(message === '' ? refused() : message);
    },
  );
}

/** The cast sheet open now (CastSheets), over the whole app. */
export function CastSheetHost() {
  const sheets = CastSheets.instance;
  // This hook has to stay above the early returns below, because React needs the same hooks in the
  // same order on every render.
  const sheet = useNotifierValue(sheets, () => sheets.current);
  const close = () => sheets.close();
  if (sheet === null) return null;
  // Handled before the title is worked out, so from here on the sheet is either "devices" or the
  // disconnect one.
  if (sheet.kind === 'networkInfo') return <NetworkInfoSheet onClose={close} />;
  // The disconnect sheet is titled with the device's name, or with a general fallback when it
  // carries no device. The same title serves as the modal's label, the frame's label and the
  // visible heading.
  const title =
    sheet.kind === 'devices'
      ? tr('chromecast.deviceSelectorDialogTitle')
      : sheet.device
        ? displayName(sheet.device)
        : tr('chromecast.deviceFallbackName');
  return (
    <Modal transparent visible onRequestClose={close} animationType="slide" aria-label={title}>
      <BottomSheetFrame
        onClose={close}
        label={title}
        dragToClose
        testID={sheet.kind === 'devices' ? 'CastDeviceSheet' : 'CastDisconnectSheet'}
      >
        <SheetBody title={title}>
          {sheet.kind === 'devices' ? (
            <DeviceRows
              onChosen={(device) => {
                // Closing does not wait for the connection, which may finish long after the sheet
                // is gone.
                close();
                connectToDevice(device);
              }}
            />
          ) : (
            <SheetRow
              icon={CAST_CONNECTED_ICON}
              label={tr('chromecast.disconnectAction')}
              onPress={() => {
                close();
                void ChromecastController.instance.disconnect();
              }}
            />
          )}
          <Divider />
          <SheetRow icon={CANCEL_ICON} label={tr('chromecast.cancelAction')} onPress={close} />
        </SheetBody>
      </BottomSheetFrame>
    </Modal>
  );
}

/**
 * The bottom padding adds 8 to the safe-area inset, so an inset of 34 gives 42 and the last row
 * stays clear of the system's bottom bar.
 */
function SheetBody(props: { title: string; children: React.ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom + 8 }}>
      <View style={[styles.dragBar, { backgroundColor: theme.colors.divider }]} />
      <Text style={[theme.text.headline6, styles.title]} accessibilityRole="header">
        {props.title}
      </Text>
      {props.children}
    </View>
  );
}

/** The devices as the manager lists them, following the list while the sheet is open. */
function DeviceRows(props: { onChosen: (device: CastDevice) => void }) {
  const manager = ChromecastDeviceManager.instance;
  // Read through the notifier hook rather than once, so devices found while the sheet is open
  // appear as new rows.
  const devices = useNotifierValue(manager, () => manager.value);
  return (
    <ScrollView style={styles.list}>
      {devices.map((device) => (
        <SheetRow
          key={device.uniqueID}
          icon={CAST_ICON}
          label={displayName(device)}
          detail={device.statusText}
          onPress={() => props.onChosen(device)}
          accent
        />
      ))}
    </ScrollView>
  );
}

/**
 * One tappable line of a sheet. `accent` colours only the icon, with the theme's primary colour in
 * place of its icon colour.
 */
function SheetRow(props: {
  icon: string;
  label: string;
  detail?: string | null;
  onPress: () => void;
  accent?: boolean;
}) {
  const theme = useTheme();
  // Null, undefined and '' all end up as '', which leaves the second line out entirely.
  const detail = props.detail ?? '';
  // The detail line is drawn 2 smaller than the label: 14 when the theme gives no subtitle size
  // and 16 is assumed. It comes last in the style array, so it overrides the size in `bodyText2`.
  const bodySize = theme.text.subtitle1.fontSize ?? 16;
  return (
    <PressArea onPress={props.onPress} accessibilityRole="button" style={styles.row}>
      <SvgIcon
        asset={props.icon}
        color={props.accent ? theme.colors.primary : theme.colors.icon}
        width={24}
        height={24}
      />
      <View style={styles.rowText}>
        <Text style={theme.text.subtitle1} numberOfLines={1}>
          {props.label}
        </Text>
        {detail === '' ? null : (
          <Text
            style={[theme.text.bodyText2, { fontSize: bodySize - 2 }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {detail}
          </Text>
        )}
      </View>
    </PressArea>
  );
}

function Divider() {
  const theme = useTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
}

/** The iOS notice before the system asks for local-network access; it cannot be dragged away. */
function NetworkInfoSheet(props: { onClose: () => void }) {
  // Uses a plain modal without `BottomSheetFrame`, which is where the other sheets get their
  // dragging from.
  const theme = useTheme();
  return (
    <Modal
      visible
      onRequestClose={props.onClose}
      animationType="slide"
      aria-label={tr('chromecast.networkDialogTitle')}
    >
      <SafeAreaView
        style={[styles.fill, { backgroundColor: theme.colors.background }]}
        role="dialog"
        aria-modal
        aria-label={tr('chromecast.networkDialogTitle')}
        testID="CastNetworkInfoSheet"
      >
        <ScrollView contentContainerStyle={styles.notice}>
          <Text style={[theme.text.headline5, styles.centred]} accessibilityRole="header">
            {tr('chromecast.networkDialogTitle')}
          </Text>
          <Text style={[theme.text.bodyText1, styles.centred]}>
            {tr('chromecast.networkDialogText')}
          </Text>
          <Text style={[theme.text.bodyText1, styles.centred]}>
            {tr('chromecast.networkDialogSubtext')}
          </Text>
          <PrimaryButton
            onPress={() => {
              // Discovery starts from this button only; the cancel button and the system's close
              // request just call `onClose`. A rejection is logged and not shown.
              void ChromecastDeviceManager.instance
                .acceptPermissionAndStartDiscovery()
                .catch((e: unknown) => logger.warning('The cast notice answer was not kept', e));
              // Runs at once, without waiting for the promise above to settle.
              props.onClose();
            }}
          >
            {tr('chromecast.networkDialogSubmitButtonText')}
          </PrimaryButton>
          <SecondaryButton onPress={props.onClose}>
            {tr('chromecast.networkDialogCancelButtonText')}
          </SecondaryButton>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `flexGrow: 0` on the list keeps the scroll view from stretching beyond its rows, so a short
 * device list gives a short sheet. `paddingStart` follows the layout direction, which keeps the
 * gap between icon and text in right-to-left languages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dragBar: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginTop: 8 },
  title: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  rowText: { flex: 1, paddingStart: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  notice: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
});

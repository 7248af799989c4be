import type { StyleProp, ViewStyle } from 'react-native';
import { platform } from '../../platform/Platform';
import { tr } from '../../services/i18n/Translations';
import { useKeyedAsync } from '../../utils/useKeyedAsync';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { useTheme } from '../../utils/themeContext';
import { logger } from '../../utils/logger';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { ChromecastController } from './ChromecastController';
import { ChromecastDeviceManager } from './ChromecastDeviceManager';
import { CastSheets } from './CastSheets';

export const CAST_ICON = 'assets/player/cast.svg';
export const CAST_CONNECTED_ICON = 'assets/player/cast_connected.svg';
const ICON_SIZE = 28;

/** What the cast button offers, by the first rule that holds. */
export type CastButtonState = 'networkInfo' | 'connected' | 'devices' | 'none';

export function castButtonState(facts: {
  available: boolean;
  noticeDue: boolean;
  sessionActive: boolean;
  deviceCount: number;
}): CastButtonState {
  // A phone or browser without a cast layer shows no button, whatever else holds.
  if (!facts.available) return 'none';
  if (facts.noticeDue) return 'networkInfo';
  if (facts.sessionActive) return 'connected';
  if (facts.deviceCount > 0) return 'devices';
  return 'none';
}

/** The cast symbol as a button; it dims while pressed. */
export function CastIcon(props: {
  connected: boolean;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PressArea
      onPress={props.onPress}
      style={props.style}
      accessibilityRole="button"
      accessibilityLabel={tr('player.chromecast')}
      testID={props.connected ? 'cast-button-connected' : 'cast-button'}
    >
      <SvgIcon
        asset={props.connected ? CAST_CONNECTED_ICON : CAST_ICON}
        color={props.color}
        width={ICON_SIZE}
        height={ICON_SIZE}
      />
    </PressArea>
  );
}

/**
 * The cast button: the iOS local-network notice while it is due, the disconnect sheet during a
 * session, the device sheet while devices are known, and nothing (no space) otherwise.
 */
export function ChromecastDevicePicker(props: {
  color?: string;
  controller?: ChromecastController;
  manager?: ChromecastDeviceManager;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const controller = props.controller ?? ChromecastController.instance;
  const manager = props.manager ?? ChromecastDeviceManager.instance;
  const session = useNotifierValue(controller, () => controller.value.session);
  const deviceCount = useNotifierValue(manager, () => manager.value.length);
  // Asked anew each time the button is built; until the answer comes, the notice is not due.
  const notice = useKeyedAsync(
    manager,
    (m) => m.shouldShowPermissionDialog(),
    (e) => logger.warning('The cast notice check failed', e),
  );
  // Confirmed meanwhile: the stored answer may lag behind the sheet closing.
  const confirmed = useNotifierValue(manager, () => manager.noticeAccepted);
  const state = castButtonState({
    available: platform().cast.available,
    noticeDue: notice.value === true && !confirmed,
    sessionActive: session.active,
    deviceCount,
  });
  if (state === 'none') return null;
  const color = props.color ?? theme.colors.accent;
  const press = () => {
    if (state === 'networkInfo') {
      CastSheets.instance.open({ kind: 'networkInfo' });
    } else if (state === 'connected') {
      CastSheets.instance.open({ kind: 'disconnect', device: session.device });
    } else CastSheets.instance.open({ kind: 'devices' });
  };
  return (
    <CastIcon connected={state === 'connected'} color={color} onPress={press} style={props.style} />
  );
}

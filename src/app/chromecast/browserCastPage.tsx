import { registerRootComponent } from 'expo';
import { SimulatedCastReceiver } from '../../platform/cast/simulatedReceiver';
import { devicePlatform } from '../../platform/devicePlatform';
import { installPlatform } from '../../platform/Platform';
import { RootHost } from '../../RootHost';
import { runApp } from '../../runApp';
import { defaultStartupSteps } from '../../startupSteps';
import { logger } from '../../utils/logger';

declare global {
  /** The page's simulated receiver, which the browser test drives. */
  var __castReceiver: SimulatedCastReceiver | undefined;
}

/**
 * The whole app with a simulated cast receiver in place of the browser's missing cast layer, so
 * a browser test can find devices, connect, and watch the hand-over ("?cast" on the player test
 * build; the app's own build never has it). "?cast=ios" reports the device as an iPhone, so the
 * local-network notice is due.
 */
export function runCastPage(): void {
  const receiver = new SimulatedCastReceiver();
  globalThis.__castReceiver = receiver;
  const platform = devicePlatform();
  const asIos = new URLSearchParams(window.location.search).get('cast') === 'ios';
  const device = asIos
    ? { read: async () => ({ ...(await platform.device.read()), os: 'ios' as const }) }
    : platform.device;
  installPlatform({ ...platform, cast: receiver, device });
  registerRootComponent(RootHost);
  runApp(defaultStartupSteps()).catch((error: unknown) => logger.error('Start-up failed', error));
}

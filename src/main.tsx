import { registerRootComponent } from 'expo';
import { installPlatform } from './platform/Platform';
import { RootHost } from './RootHost';
import { runApp } from './runApp';
import { logger } from './utils/logger';
import { devicePlatform } from './platform/devicePlatform';
import { defaultStartupSteps } from './startupSteps';
import { registerHeadlessEntries } from './headlessEntry';

/** The process entry. */
export function main(): void {
  installPlatform(devicePlatform());
  registerHeadlessEntries();
  // The UI binding: the host shows nothing until start-up mounts the root.
  registerRootComponent(RootHost);
  runApp(defaultStartupSteps()).catch((error: unknown) => logger.error('Start-up failed', error));
}

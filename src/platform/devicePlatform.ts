/*
 * Gathers the platform's ports into the single object through which the app reaches the device.
 * Nothing here asks which platform it runs on: each import names a folder, and the bundler takes
 * its `index.web.ts` for the browser build where there is one, its `index.ts` otherwise. Importing
 * this module therefore evaluates every port's entry module, so work that should wait has to be
 * put off inside the port, as the browser's connectivity port does by fetching NetInfo at the
 * first question.
 */
import { deviceAccessibility } from './accessibility';
import { deviceAppLifecycle } from './app_state';
import { deviceLayoutDirection } from './layout_direction';
import { deviceAppSettings } from './app_settings';
import { deviceBackgroundTasks } from './background_tasks';
import { deviceCastPort } from './cast';
import { systemClock } from './clock';
import { deviceConnectivity } from './connectivity';
import { deviceCrashReporter } from './crash_reporter';
import { deviceFacts } from './device';
import { deviceDirectories } from './directories';
import { deviceDownloadManager } from './download_manager';
import { deviceFiles } from './files';
import { deviceJsonDecoder } from './json_decoder';
import { deviceLocales } from './locales';
import { deviceLinking } from './linking';
import { deviceLocalNotifications } from './local_notifications';
import { deviceImagePicker } from './image_picker';
import { deviceImageTool } from './image_tool';
import { devicePermissions } from './permissions';
import type { Platform } from './Platform';
import { devicePreferences } from './preferences';
import { devicePush } from './push';
import { deviceSecureStorage } from './secure_storage';
import { deviceShare } from './share';
import { deviceSqlite } from './sqlite';
import { deviceVideoPlayer } from './video_player';
import { deviceHaptics } from './haptics';
import { deviceKeepAwake } from './keep_awake';
import { deviceOrientation } from './orientation';
import { deviceSystemBars } from './system_bars';
import { deviceWatch } from './watch';

/** The real device's (or the browser build's) implementations. */
export function devicePlatform(): Platform {
  // Except for the video player, whose function runs at each call, the ports are module constants.
  // A second call thus gives a new object around the same instances, and state such as the
  // download manager's held tasks and its single callback is shared between them.
  return {
    preferences: devicePreferences,
    secureStorage: deviceSecureStorage,
    directories: deviceDirectories,
    device: deviceFacts,
    crashReporter: deviceCrashReporter,
    clock: systemClock,
    sqlite: deviceSqlite,
    appLifecycle: deviceAppLifecycle,
    videoPlayer: deviceVideoPlayer(),
    connectivity: deviceConnectivity,
    orientation: deviceOrientation,
    systemBars: deviceSystemBars,
    keepAwake: deviceKeepAwake,
    haptics: deviceHaptics,
    locales: deviceLocales,
    jsonDecoder: deviceJsonDecoder,
    share: deviceShare,
    linking: deviceLinking,
    appSettings: deviceAppSettings,
    cast: deviceCastPort,
    downloadManager: deviceDownloadManager,
    backgroundTasks: deviceBackgroundTasks,
    localNotifications: deviceLocalNotifications,
    files: deviceFiles,
    permissions: devicePermissions,
    imagePicker: deviceImagePicker,
    imageTool: deviceImageTool,
    layoutDirection: deviceLayoutDirection,
    accessibility: deviceAccessibility,
    push: devicePush,
    watch: deviceWatch,
  };
}

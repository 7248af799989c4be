/*
 * Gathers the device ports into one object and holds the installed one in a module variable.
 * Start-up or a test calls `installPlatform` first, and other code then reaches a port through
 * `platform()`. Because callers see only the port interfaces, the phone, browser and in-memory
 * versions can take each other's place.
 */
import type { AccessibilityPort } from './accessibility/types';
import type { AppLifecyclePort } from './app_state/types';
import type { LayoutDirectionPort } from './layout_direction/types';
import type { AppSettingsPort } from './app_settings/types';
import type { BackgroundTasksPort } from './background_tasks/types';
import type { CastPort } from './cast/types';
import type { ClockPort } from './clock/types';
import type { ConnectivityPort } from './connectivity/types';
import type { CrashReporterPort } from './crash_reporter/types';
import type { DeviceFactsPort } from './device/types';
import type { DirectoriesPort } from './directories/types';
import type { DownloadManagerPort } from './download_manager/types';
import type { FilesPort } from './files/types';
import type { JsonDecoderPort } from './json_decoder/types';
import type { LocalesPort } from './locales/types';
import type { LinkingPort } from './linking/types';
import type { LocalNotificationsPort } from './local_notifications/types';
import type { ImagePickerPort } from './image_picker/types';
import type { ImageToolPort } from './image_tool/types';
import type { PermissionsPort } from './permissions/types';
import type { PreferencesPort } from './preferences/types';
import type { PushPort } from './push/types';
import type { SecureStoragePort } from './secure_storage/types';
import type { SharePort } from './share/types';
import type { SqlitePort } from './sqlite/types';
import type { VideoPlayerPort } from './video_player/types';
import type { HapticsPort } from './haptics/types';
import type { KeepAwakePort } from './keep_awake/types';
import type { OrientationPort } from './orientation/types';
import type { SystemBarsPort } from './system_bars/types';
import type { WatchPort } from './watch/types';

/** What the app needs of the device, assembled once at start-up (or by a test). */
export interface Platform {
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  directories: DirectoriesPort;
  device: DeviceFactsPort;
  crashReporter: CrashReporterPort;
  clock: ClockPort;
  sqlite: SqlitePort;
  /**
   * In the browser version a hidden tab reports "paused" and a visible one "resumed"; the other
   * two states do not occur there.
   */
  appLifecycle: AppLifecyclePort;
  videoPlayer: VideoPlayerPort;
  connectivity: ConnectivityPort;
  orientation: OrientationPort;
  systemBars: SystemBarsPort;
  keepAwake: KeepAwakePort;
  haptics: HapticsPort;
  locales: LocalesPort;
  jsonDecoder: JsonDecoderPort;
  share: SharePort;
  linking: LinkingPort;
  /**
   * The browser version only logs, so a resolved promise does not prove that a settings page
   * opened.
   */
  appSettings: AppSettingsPort;
  cast: CastPort;
  downloadManager: DownloadManagerPort;
  /**
   * In the browser the calls resolve without scheduling anything, so no run follows `configure`
   * there.
   */
  backgroundTasks: BackgroundTasksPort;
  localNotifications: LocalNotificationsPort;
  files: FilesPort;
  permissions: PermissionsPort;
  imagePicker: ImagePickerPort;
  imageTool: ImageToolPort;
  layoutDirection: LayoutDirectionPort;
  /**
   * The device version speaks on iOS only; elsewhere the message bar itself is read, so a message
   * must also be shown on screen.
   */
  accessibility: AccessibilityPort;
  push: PushPort;
  watch: WatchPort;
}

let installed: Platform | undefined;

/**
 * A second call replaces the first platform, but code that kept the earlier object goes on using
 * it.
 */
export function installPlatform(platform: Platform): Platform {
  installed = platform;
  return platform;
}

/**
 * Throws before installation, so a module must not call this while it is being imported unless the
 * platform is already in.
 */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

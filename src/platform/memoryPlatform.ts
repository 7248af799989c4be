/*
 * Builds one object out of in-memory ports, lets the caller replace some of them, and passes it to
 * `installPlatform`. The caller gets back the very object that was passed, so a test can prepare
 * ports through it and later read what they recorded, such as `keepAwake.requests`. The default
 * ports are created anew on each call, so their state does not carry over from one call to the
 * next; an instance passed in as an override keeps whatever it already holds.
 */
import { MemoryAccessibility } from './accessibility/memory';
import { MemoryAppLifecycle } from './app_state/memory';
import { MemoryLayoutDirection } from './layout_direction/memory';
import { MemoryAppSettings } from './app_settings/memory';
import { MemoryBackgroundTasks } from './background_tasks/memory';
import { MemoryCastPort } from './cast/memory';
import { MemoryClock } from './clock/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryCrashReporter } from './crash_reporter/memory';
import { MemoryDeviceFacts } from './device/memory';
import { MemoryDirectories } from './directories/memory';
import { MemoryDownloadManager } from './download_manager/memory';
import { MemoryFiles } from './files/memory';
import { MemoryJsonDecoder } from './json_decoder/memory';
import { MemoryLocales } from './locales/memory';
import { MemoryLinking } from './linking/memory';
import { MemoryLocalNotifications } from './local_notifications/memory';
import { MemoryImagePicker } from './image_picker/memory';
import { MemoryImageTool } from './image_tool/memory';
import { MemoryPermissions } from './permissions/memory';
import { installPlatform, type Platform } from './Platform';
import { MemoryPreferences } from './preferences/memory';
import { MemoryPush } from './push/memory';
import { MemorySecureStorage } from './secure_storage/memory';
import { MemoryShare } from './share/memory';
import { MemorySqlite } from './sqlite/memory';
import { MemoryVideoHost } from './video_player/memory';
import { MemoryHaptics } from './haptics/memory';
import { MemoryKeepAwake } from './keep_awake/memory';
import { MemoryOrientation } from './orientation/memory';
import { MemorySystemBars } from './system_bars/memory';
import { MemoryWatch } from './watch/memory';

/**
 * Narrows the ports to their memory classes, so a test reaches extra members such as
 * `locales.tags` without a cast. Where `Platform` declares the same field, the class must stay
 * assignable to that field's type, or this interface stops compiling.
 */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  directories: MemoryDirectories;
  device: MemoryDeviceFacts;
  crashReporter: MemoryCrashReporter;
  clock: MemoryClock;
  sqlite: MemorySqlite;
  appLifecycle: MemoryAppLifecycle;
  videoPlayer: MemoryVideoHost;
  connectivity: MemoryConnectivity;
  orientation: MemoryOrientation;
  systemBars: MemorySystemBars;
  keepAwake: MemoryKeepAwake;
  haptics: MemoryHaptics;
  locales: MemoryLocales;
  jsonDecoder: MemoryJsonDecoder;
  share: MemoryShare;
  linking: MemoryLinking;
  appSettings: MemoryAppSettings;
  cast: MemoryCastPort;
  downloadManager: MemoryDownloadManager;
  backgroundTasks: MemoryBackgroundTasks;
  /**
   * `available` and `launchTap` are read when `open` runs, so set them before the code under test
   * opens notifications.
   */
  localNotifications: MemoryLocalNotifications;
  files: MemoryFiles;
  permissions: MemoryPermissions;
  imagePicker: MemoryImagePicker;
  /**
   * Crops in stored pixels: a 4000x3000 JPEG with orientation 6 measures 3000x4000, yet a crop
   * must fit within 4000x3000.
   */
  imageTool: MemoryImageTool;
  layoutDirection: MemoryLayoutDirection;
  accessibility: MemoryAccessibility;
  push: MemoryPush;
  watch: MemoryWatch;
}

/** A fresh in-memory platform, installed as the process's platform. */
export function installMemoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  // The overrides are spread last, so a given port wins over its default, though the default is
  // still constructed. A key present with the value undefined also wins and leaves that port
  // unset.
  const p: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    directories: new MemoryDirectories(),
    device: new MemoryDeviceFacts(),
    crashReporter: new MemoryCrashReporter(),
    clock: new MemoryClock(),
    sqlite: new MemorySqlite(),
    appLifecycle: new MemoryAppLifecycle(),
    videoPlayer: new MemoryVideoHost(),
    connectivity: new MemoryConnectivity(),
    orientation: new MemoryOrientation(),
    systemBars: new MemorySystemBars(),
    keepAwake: new MemoryKeepAwake(),
    haptics: new MemoryHaptics(),
    locales: new MemoryLocales(),
    jsonDecoder: new MemoryJsonDecoder(),
    share: new MemoryShare(),
    linking: new MemoryLinking(),
    appSettings: new MemoryAppSettings(),
    cast: new MemoryCastPort(),
    downloadManager: new MemoryDownloadManager(),
    backgroundTasks: new MemoryBackgroundTasks(),
    localNotifications: new MemoryLocalNotifications(),
    files: new MemoryFiles(),
    permissions: new MemoryPermissions(),
    imagePicker: new MemoryImagePicker(),
    imageTool: new MemoryImageTool(),
    layoutDirection: new MemoryLayoutDirection(),
    accessibility: new MemoryAccessibility(),
    push: new MemoryPush(),
    watch: new MemoryWatch(),
    ...overrides,
  };
  installPlatform(p);
  return p;
}

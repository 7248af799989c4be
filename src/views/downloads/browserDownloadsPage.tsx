/*
 * Gives browser tests a page on which downloads can be seen although the browser itself downloads
 * nothing. The query picks one of two modes. The first installs a changed platform, publishes a
 * handle for seeding the downloads table and then starts the real app. The second needs no
 * database: it draws the state button from fixed rows at a fixed time.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DatabaseService } from '../../data/DatabaseService';
import { Download, DownloadsCompanion, DownloadStatus } from '../../data/tables/Download';
import { devicePlatform } from '../../platform/devicePlatform';
import type { DeviceOs } from '../../platform/device/types';
import { NoDownloads } from '../../platform/download_manager/noDownloads';
import { installPlatform } from '../../platform/Platform';
import { RootHost } from '../../RootHost';
import { runApp } from '../../runApp';
import { defaultStartupSteps } from '../../startupSteps';
import { loadAppFont } from '../../utils/appFont';
import { logger } from '../../utils/logger';
import { dark, light } from '../../utils/theme';
import { ThemeProvider } from '../../utils/themeContext';
import { DownloadStateButton, type DownloadActionState } from './DownloadActions';

/** A row the browser test has written into the downloads table. */
export interface SeededDownload {
  /**
   * Also names the folder in the seeded file paths; no files are written for it.
   */
  contentId: number;
  status: DownloadStatus;
  /**
   * Null stands for a download that has not reported yet.
   */
  progress: number | null;
  /** From the moment of seeding. */
  expiresInMs: number;
}

/** What the browser test calls on the page. */
export interface DownloadsPageHandle {
  /**
   * Resolves once the last row has been added, so a test should await it before looking at the
   * screen.
   */
  seed(rows: readonly SeededDownload[]): Promise<void>;
  /** The downloads table's content ids, in table order. */
  contentIds(): Promise<number[]>;
}

declare global {
  // Stays undefined in the states mode, which has no table to seed.
  var __downloadsPage: DownloadsPageHandle | undefined;
}

/** A browser manager that keeps nothing, yet lets the download button show. */
class ShownDownloads extends NoDownloads {
  /**
   * Just the flag differs; everything else is inherited from the manager that downloads nothing.
   */
  override readonly available = true;
}

/**
 * The app with its download button and downloads screen, which the browser build leaves out:
 * "?downloads" runs the whole app (rows come through `__downloadsPage.seed`, "&os=ios" makes
 * the dialogs the iPhone's and iPad's), "?downloads=states" draws the button in each state.
 */
export function runDownloadsPage(): void {
  const query = new URLSearchParams(window.location.search);
  // Just the exact value "states" leads here; any other value, or an empty one, runs the whole
  // app. The return keeps the two modes from both installing a platform and mounting on the page.
  if (query.get('downloads') === 'states') {
    runStatesPage();
    return;
  }
  const base = devicePlatform();
  // Null without the parameter; the device then reports its own facts.
  const os = query.get('os') as DeviceOs | null;
  // Installed before the app starts, so the app never sees the plain browser platform. The spread
  // comes first, so that the two entries below it win. With "os" given, the device's other facts
  // are still read, and just that one is replaced.
  installPlatform({
    ...base,
    downloadManager: new ShownDownloads(),
    device: os ? { read: async () => ({ ...(await base.device.read()), os }) } : base.device,
  });
  // The methods look up the database when they are called, so the handle can be published before
  // start-up has run.
  globalThis.__downloadsPage = {
    async seed(rows) {
      // One moment for the whole batch, so rows seeded together share their creation time. A
      // negative expiresInMs makes an expired row: -1000 ends one second before the seeding.
      const now = Date.now();
      const dao = DatabaseService.instance.db.downloadsDao;
      // Awaited one by one, so the rows are added in the order given, and a failing one stops
      // those after it.
      for (const row of rows)
        await dao.add(
          DownloadsCompanion.insert({
            contentId: row.contentId,
            path: `Downloads/${row.contentId}/video.mp4`,
            imagePath: `Downloads/${row.contentId}/image.bin`,
            closedCaptions: '[]',
            expiresAt: new Date(now + row.expiresInMs),
            createdAt: new Date(now),
            status: row.status,
            progress: row.progress,
          }),
        );
    },
    async contentIds() {
      // Reads the table itself, so a test can tell a deleted row from one merely hidden on screen.
      return (await DatabaseService.instance.db.downloadsDao.list()).map((d) => d.contentId);
    },
  };
  // The host is registered before the start-up steps run; if they fail, the error is logged.
  registerRootComponent(RootHost);
  runApp(defaultStartupSteps()).catch((error: unknown) => logger.error('Start-up failed', error));
}

/**
 * Used both for the rows' dates and as the button's present, so the drawn states do not change
 * with the real date.
 */
const NOW = Date.UTC(2030, 0, 1);
const DAY = 24 * 60 * 60 * 1000;

/**
 * Expires a day after NOW unless a case passes another date, since an expired row would hide the
 * status it is meant to show.
 */
const stateRow = (status: DownloadStatus, progress: number | null, expiresAt = NOW + DAY) =>
  new Download({
    contentId: 1,
    path: '/b/Downloads/1/video.mp4',
    imagePath: '/b/Downloads/1/image.bin',
    closedCaptions: '[]',
    expiresAt: new Date(expiresAt),
    createdAt: new Date(NOW),
    status,
    progress,
  });

/**
 * The name serves as label, key and testID; the button works out its own state from the row. In
 * the last pair the expiry lies a day before NOW, so a completed row at 100 percent still shows as
 * expired.
 */
const STATES: readonly [DownloadActionState, Download | null][] = [
  ['none', null],
  ['waiting', stateRow(DownloadStatus.undefined, null)],
  ['downloading', stateRow(DownloadStatus.downloading, 40)],
  ['paused', stateRow(DownloadStatus.paused, 75)],
  ['completed', stateRow(DownloadStatus.completed, 100)],
  ['expired', stateRow(DownloadStatus.completed, 100, NOW - DAY)],
];

/**
 * Mounts a small page of its own in place of the app, with just the platform, a theme and the
 * font.
 */
function runStatesPage(): void {
  installPlatform(devicePlatform());
  // Read once: a later change of the system's colour scheme needs a reload to show.
  const theme = window.matchMedia('(prefers-color-scheme: dark)').matches ? dark() : light();
  // Stands in for all four handlers, so a tap cannot alter what the page shows.
  const ignore = () => {};
  // Draws each state twice side by side, compact first and then full, which makes differences in
  // size easy to compare.
  function Page() {
    return (
      <SafeAreaProvider>
        <ThemeProvider theme={theme}>
          <ScrollView style={{ backgroundColor: theme.colors.background }} testID="States">
            {STATES.map(([state, download]) => (
              <View key={state} style={styles.row} testID={`State.${state}`}>
                <Text style={[theme.text.bodyText1, styles.label]}>{state}</Text>
                {[true, false].map((compact) => (
                  <DownloadStateButton
                    key={String(compact)}
                    download={download}
                    now={NOW}
                    compact={compact}
                    onStart={ignore}
                    onDiscard={ignore}
                    onRemove={ignore}
                    onExpired={ignore}
                  />
                ))}
              </View>
            ))}
          </ScrollView>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  // Must come before runApplication, which finds the component by this name.
  AppRegistry.registerComponent('downloadStatesPage', () => Page);
  // Waits for the font, so the text is not drawn in another one first; "finally" also shows the
  // page when loading fails.
  void loadAppFont().finally(() =>
    AppRegistry.runApplication('downloadStatesPage', { rootTag: document.getElementById('root') }),
  );
}

/**
 * The fixed label width lines the buttons up in columns, however long the state's name is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 24, padding: 16 },
  label: { width: 120 },
});

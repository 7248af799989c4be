import { main } from './src/main';

// Test builds run a test page instead of the app: the database contract
// (EXPO_PUBLIC_DB_CONTRACT=1) or the player host conformance
// (EXPO_PUBLIC_PLAYER_TEST=1; with "?ui" the player UI page, with "?account" the account dialogs page, with "?downloads" the downloads page, with "?cast" the app over a simulated cast receiver). Expo inlines the variables, so every other
// build drops these branches and the runners with them.
if (process.env.EXPO_PUBLIC_DB_CONTRACT === '1') {
  // The same build runs the catalog benchmark's browser half when asked for it.
  if (typeof location !== 'undefined' && location.search.includes('bench')) {
    const bench: typeof import('./src/data/bench/browserBench') =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/data/bench/browserBench');
    void bench.runBrowserBench();
  } else {
    const runner: typeof import('./src/data/contract/browserContractRunner') =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/data/contract/browserContractRunner');
    void runner.runBrowserContract();
  }
} else if (process.env.EXPO_PUBLIC_LIST_BENCH === '1') {
  // The list libraries' benchmark page (npm run bench:lists).
  const page: typeof import('./src/views/catalog/bench/browserListBench') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/views/catalog/bench/browserListBench');
  page.runListBench();
} else if (
  process.env.EXPO_PUBLIC_PLAYER_TEST === '1' &&
  window.location.search.includes('account')
) {
  // The account tab's screens and dialogs the app's build cannot reach in a browser.
  const page: typeof import('./src/views/profile/browserAccountDialogsPage') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/views/profile/browserAccountDialogsPage');
  page.runAccountDialogsPage();
} else if (
  process.env.EXPO_PUBLIC_PLAYER_TEST === '1' &&
  window.location.search.includes('downloads')
) {
  // The download button and screen, which the app's browser build leaves out.
  const page: typeof import('./src/views/downloads/browserDownloadsPage') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/views/downloads/browserDownloadsPage');
  page.runDownloadsPage();
} else if (process.env.EXPO_PUBLIC_PLAYER_TEST === '1' && window.location.search.includes('cast')) {
  // The whole app with a simulated cast receiver, for the casting browser tests.
  const page: typeof import('./src/app/chromecast/browserCastPage') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/app/chromecast/browserCastPage');
  page.runCastPage();
} else if (process.env.EXPO_PUBLIC_PLAYER_TEST === '1' && window.location.search.includes('ui')) {
  const page: typeof import('./src/app/player/uiPage/browserPlayerPage') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/app/player/uiPage/browserPlayerPage');
  page.runPlayerPage();
} else if (process.env.EXPO_PUBLIC_PLAYER_TEST === '1') {
  const runner: typeof import('./src/player_bridge/conformance/browserConformanceRunner') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/player_bridge/conformance/browserConformanceRunner');
  void runner.runPlayerConformance();
} else {
  main();
}

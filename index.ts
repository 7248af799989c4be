import { main } from './src/main';

// The database contract build (EXPO_PUBLIC_DB_CONTRACT=1) runs the contract cases instead of the
// app. Expo inlines the variable, so every other build drops this branch and the runner with it.
if (process.env.EXPO_PUBLIC_DB_CONTRACT === '1') {
  const runner: typeof import('./src/data/contract/browserContractRunner') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/data/contract/browserContractRunner');
  void runner.runBrowserContract();
} else {
  main();
}

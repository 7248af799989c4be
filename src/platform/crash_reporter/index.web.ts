// Sentry's React Native SDK also runs in the browser build.
export { deviceCrashReporter } from './sentryCrashReporter';

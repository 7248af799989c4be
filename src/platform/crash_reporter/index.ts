export { deviceCrashReporter } from './sentryCrashReporter';

// Errors only in the browser build: the browser SDK, without replay and feedback, loaded on start.
export { browserCrashReporter as deviceCrashReporter } from './browserCrashReporter';

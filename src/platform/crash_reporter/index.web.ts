export { deviceCrashReporter } from './index';

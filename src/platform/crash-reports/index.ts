export type { CrashReporter, CrashReportOptions, CrashScope } from './definitions';
export { createSentryCrashReporter } from './sentry';

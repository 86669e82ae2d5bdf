import type { AnalyticsService } from '../platform/analytics/definitions';
import type { AppShellService } from '../platform/app-shell/definitions';
import type { CrashReporter } from '../platform/crash-reports/definitions';
import type { DeviceService } from '../platform/device/definitions';
import type { LifecycleService } from '../platform/lifecycle/definitions';
import type { PreferencesService } from '../platform/preferences/definitions';

/** The device services every screen may use; main.tsx picks the adapters, tests pass fakes. */
export interface AppServices {
  readonly preferences: PreferencesService;
  readonly device: DeviceService;
  readonly lifecycle: LifecycleService;
  readonly appShell: AppShellService;
  readonly crashReports: CrashReporter;
  readonly analytics: AnalyticsService;
}

/** The rating prompt as the frames and the root see it. */
export interface RatingPromptPort {
  start(settings: import('../config/types').RatingSettings): void;
  maybeShow(): void;
}

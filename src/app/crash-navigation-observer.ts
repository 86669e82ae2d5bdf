import type { CrashReporter } from '../platform/crash-reports/definitions';
import type { NavigatorObserver } from '../ui/navigation/stack-navigator';

/** Turns every push and pop into a breadcrumb of later crash reports. */
export function crashNavigationObserver(crashReports: CrashReporter): NavigatorObserver {
  return {
    didPush: (page, previous) => crashReports.breadcrumb('navigation', `push ${page.name} from ${previous?.name ?? '-'}`),
    didPop: (page, previous) => crashReports.breadcrumb('navigation', `pop ${page.name} to ${previous?.name ?? '-'}`),
  };
}

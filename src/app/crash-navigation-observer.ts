import type { CrashReporter } from '../platform/crash-reports/definitions';
import type { NavigatorObserver } from '../ui/navigation/stack-navigator';

/** Turns every push, pop and replace into a breadcrumb of later crash reports. */
export function crashNavigationObserver(crashReports: CrashReporter): NavigatorObserver {
  return {
    didPush: (page, previous) => crashReports.breadcrumb('navigation', `push ${page.name} from ${previous?.name ?? '-'}`),
    didPop: (page, previous) => crashReports.breadcrumb('navigation', `pop ${page.name} to ${previous?.name ?? '-'}`),
    didReplace: (page, old) => crashReports.breadcrumb('navigation', `replace ${old.name} with ${page.name}`),
  };
}

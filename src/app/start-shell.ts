import type { AppConfig } from '../config/types';
import type { AppServices } from '../ui/services';
import type { DialogHost } from '../ui/dialogs/dialog-host';
import type { InputGate } from '../ui/input-gate';
import type { StackNavigator } from '../ui/navigation/stack-navigator';
import { routeRatingDialog } from '../rating/route-rating-dialog';
import type { RatingPrompt } from '../rating/rating-prompt';
import { showConsentNotice } from './consent-notice';
import { runLaunchNoticeCheck } from './launch-notice';

export interface ShellGraph {
  readonly config: AppConfig;
  readonly services: Pick<AppServices, 'appShell' | 'preferences'>;
  readonly navigator: StackNavigator;
  readonly dialogs: DialogHost;
  readonly inputGate: Pick<InputGate, 'listen'>;
  readonly rating: RatingPrompt;
}

/**
 * What happens once per launch, before the root renders: the input gate listens ahead of every
 * other listener, the navigator opens the home route (so the first frame shows it), the system
 * back goes to the navigator, the rating prompt counts the
 * launch and opens through the dialog host, and the first launch shows the consent notice.
 * Here rather than in a component, so React running effects twice cannot do any of it twice.
 */
export function startShell(graph: ShellGraph): void {
  const { config, services, navigator, dialogs, rating, inputGate } = graph;
  inputGate.listen(window);
  navigator.start(config.homeRoute);
  services.appShell.onBackButton(() => navigator.back());
  routeRatingDialog(rating, dialogs);
  rating.start(config.rating);
  void runLaunchNoticeCheck(config.consent, {
    preferences: services.preferences,
    dialogs,
    // Plain elements, in the first screen's code: it waits for no chunk, and none can fail it.
    display: (host, consent) => showConsentNotice(host, consent, config.theme),
  });
  document.title = config.appName;
}

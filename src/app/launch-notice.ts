import { afterNextPaint } from '../lib/after-next-paint';
import type { ConsentSettings } from '../config/types';
import type { PreferencesService } from '../platform/preferences/definitions';
import type { DialogHost } from '../ui/dialogs/dialog-host';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

export interface LaunchNoticeDeps {
  readonly preferences: PreferencesService;
  readonly dialogs: DialogHost;
  /** Opens the notice over the current screen. */
  readonly display: (dialogs: DialogHost, consent: ConsentSettings) => void;
  /** Runs `callback` once the next frame has been drawn. */
  readonly afterNextFrame?: (callback: () => void) => void;
}

const afterPaint = (callback: () => void) => void afterNextPaint(callback);

/**
 * Shows the consent notice on the first launch only. The flag is written before the notice is
 * displayed, so a launch that ends in between never shows it again. A failing read counts as
 * "not shown yet"; any other failure rejects, for the crash reporter.
 */
export async function runLaunchNoticeCheck(consent: ConsentSettings, deps: LaunchNoticeDeps): Promise<void> {
  const shown = await deps.preferences.getBool(LAUNCH_NOTICE_KEY).catch(() => undefined);
  if (shown === true) return;
  const schedule = deps.afterNextFrame ?? afterPaint;
  schedule(() => {
    deps.display(deps.dialogs, consent);
  });
  await deps.preferences.setBool(LAUNCH_NOTICE_KEY, true);
}

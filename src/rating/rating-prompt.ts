import type { RatingSettings } from '../config/types';
import { log, describe } from '../lib/logger';
import type { DevicePlatform } from '../platform/device/definitions';
import type { PreferencesService } from '../platform/preferences/definitions';
import type { StoreService } from '../platform/store/definitions';
import { RatingDialogCubit } from './rating-dialog-cubit';
import { DAY_MS, readRatingRecord, saveRatingRecord, type RatingRecord } from './rating-record';

export interface RatingPromptDeps {
  readonly preferences: PreferencesService;
  readonly store: StoreService;
  readonly platform: DevicePlatform;
  /** Milliseconds since the Unix epoch; the only clock the prompt reads. */
  readonly now: () => number;
}

/** How the user left the dialog; 'dismissed' is the back key or a tap outside. */
export type RatingAnswer = 'rate' | 'maybeLater' | 'noThanks' | 'dismissed';

// Launch counting is kept, but it never blocks the prompt and "MAYBE LATER" takes nothing back.
const MIN_LAUNCHES = 0;
const LAUNCHES_TAKEN_BY_REMIND = 0;

/** This run's prompt: its settings, and the stored record once the start has read it. */
interface PromptRun {
  readonly settings: RatingSettings;
  /** The App Store needs a numeric id the build does not carry; Android and the web use the package id. */
  readonly storeId: string;
  /** Set once the start has read, counted and saved it; until then the prompt shows nothing. */
  record?: RatingRecord;
}

/**
 * Asks for a rating once the app has been in use for a while, and remembers the answer in
 * the preferences. One instance lives for the whole process.
 */
export class RatingPrompt {
  /** The dialog's state; the prompt owns it, `RatingDialog` draws it. */
  readonly dialog = new RatingDialogCubit();

  private run: PromptRun | undefined;
  // Screens ask after every build, and the conditions still hold while a prompt is up.
  private showing = false;

  constructor(private readonly deps: RatingPromptDeps) {}

  /**
   * Returns at once; reading and counting run in the background and log their own failure,
   * after which no prompt shows in this run. Later calls are ignored so that a launch is
   * counted once even where the caller runs twice (React's development double effects).
   */
  start(settings: RatingSettings): void {
    if (this.run !== undefined) return;
    // Nothing in the app asks for a switched-off prompt, so there is nothing to count either.
    if (!settings.enabled) return;
    const run: PromptRun = {
      settings,
      storeId: this.deps.platform === 'ios' ? '' : settings.storeId,
    };
    this.run = run;
    void this.startRun(run);
  }

  /** Shows the prompt when its time has come; screens call it after each build. */
  maybeShow(): void {
    const run = this.run;
    if (run?.record === undefined || this.showing) return;
    if (!this.conditionsHold(run.record)) return;

    if (this.deps.platform === 'ios' && this.deps.store.canRequestReview) {
      void this.requestSystemReview(run, run.record);
      return;
    }
    this.showing = true;
    this.dialog.show(run.settings.message);
  }

  /** The user's answer to the dialog. Never rejects: every failure goes to the debug log. */
  async answer(answer: RatingAnswer): Promise<void> {
    const run = this.run;
    const record = run?.record;
    if (run === undefined || record === undefined || !this.showing) return;
    this.showing = false;
    this.dialog.hide();
    switch (answer) {
      case 'rate':
        run.record = { ...record, doNotOpenAgain: true };
        // Saved before the store takes the screen, so the prompt stays away even if the app is killed there.
        await this.save(run);
        try {
          await this.deps.store.openStorePage(run.storeId);
        } catch (error) {
          log.debug(`Rating prompt: could not open the store page: ${describe(error)}`);
        }
        return;
      case 'noThanks':
        run.record = { ...record, doNotOpenAgain: true };
        await this.save(run);
        return;
      case 'maybeLater':
      case 'dismissed':
        this.remindLater(run, record);
        await this.save(run);
        return;
    }
  }

  private async startRun(run: PromptRun): Promise<void> {
    try {
      const stored = await readRatingRecord(this.deps.preferences, this.deps.now(), run.settings);
      const counted = { ...stored, launches: stored.launches + 1 };
      await saveRatingRecord(this.deps.preferences, counted);
      run.record = counted;
    } catch (error) {
      log.debug(`Rating prompt could not start: ${describe(error)}`);
    }
  }

  private conditionsHold(record: RatingRecord): boolean {
    return this.deps.now() > record.minimumDate && record.launches >= MIN_LAUNCHES && !record.doNotOpenAgain;
  }

  // The system prompt gives no answer, so it counts as "MAYBE LATER": asked again after the
  // reminder period, and the system itself limits how often it really appears.
  private async requestSystemReview(run: PromptRun, record: RatingRecord): Promise<void> {
    this.remindLater(run, record);
    try {
      await this.deps.store.requestReview();
    } catch (error) {
      log.debug(`Rating prompt: review request failed: ${describe(error)}`);
    }
    await this.save(run);
  }

  private remindLater(run: PromptRun, record: RatingRecord): void {
    run.record = {
      ...record,
      minimumDate: this.deps.now() + run.settings.remindDays * DAY_MS,
      launches: record.launches - LAUNCHES_TAKEN_BY_REMIND,
    };
  }

  private async save(run: PromptRun): Promise<void> {
    if (run.record === undefined) return;
    try {
      await saveRatingRecord(this.deps.preferences, run.record);
    } catch (error) {
      log.debug(`Rating prompt could not save its state: ${describe(error)}`);
    }
  }
}

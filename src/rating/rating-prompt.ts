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

interface Component {
  readonly settings: RatingSettings;
  /** The App Store needs a numeric id the build does not carry; Android and the web use the package id. */
  readonly storeId: string;
  /** Set once the start has read, counted and saved it; until then the prompt is not ready. */
  record?: RatingRecord;
}

/**
 * Asks for a rating once the app has been in use for a while, and remembers the answer in
 * the preferences. One instance lives for the whole process.
 */
export class RatingPrompt {
  /** The dialog's state; the prompt owns it, `RatingDialog` draws it. */
  readonly dialog = new RatingDialogCubit();

  private component: Component | undefined;
  // Screens ask after every build, and the conditions still hold while a prompt is up.
  private showing = false;

  constructor(private readonly deps: RatingPromptDeps) {}

  /** True once the stored record has been read, counted and saved in this run. */
  get ready(): boolean {
    return this.component?.record !== undefined;
  }

  /**
   * Returns at once; reading and counting run in the background and log their own failure,
   * after which no prompt shows in this run. Later calls are ignored so that a launch is
   * counted once even where the caller runs twice (React's development double effects).
   */
  start(settings: RatingSettings): void {
    if (this.component !== undefined) return;
    // Nothing in the app asks for a switched-off prompt, so there is nothing to count either.
    if (!settings.enabled) return;
    const component: Component = {
      settings,
      storeId: this.deps.platform === 'ios' ? '' : settings.storeId,
    };
    this.component = component;
    void this.startComponent(component);
  }

  /** Shows the prompt when its time has come; screens call it after each build. */
  maybeShow(): void {
    const component = this.component;
    if (component?.record === undefined || this.showing) return;
    if (!this.conditionsHold(component.record)) return;

    if (this.deps.platform === 'ios' && this.deps.store.canRequestReview) {
      void this.requestSystemReview(component, component.record);
      return;
    }
    this.showing = true;
    this.dialog.show(component.settings.message);
  }

  /** The user's answer to the dialog. Never rejects: every failure goes to the debug log. */
  async answer(answer: RatingAnswer): Promise<void> {
    const component = this.component;
    const record = component?.record;
    if (component === undefined || record === undefined || !this.showing) return;
    this.showing = false;
    this.dialog.hide();
    switch (answer) {
      case 'rate':
        component.record = { ...record, doNotOpenAgain: true };
        // Saved before the store takes the screen, so the prompt stays away even if the app is killed there.
        await this.save(component);
        try {
          await this.deps.store.openStorePage(component.storeId);
        } catch (error) {
          log.debug(`Rating prompt: could not open the store page: ${describe(error)}`);
        }
        return;
      case 'noThanks':
        component.record = { ...record, doNotOpenAgain: true };
        await this.save(component);
        return;
      case 'maybeLater':
      case 'dismissed':
        this.remindLater(component, record);
        await this.save(component);
        return;
    }
  }

  private async startComponent(component: Component): Promise<void> {
    try {
      const stored = await readRatingRecord(this.deps.preferences, this.deps.now(), component.settings);
      const counted = { ...stored, launches: stored.launches + 1 };
      await saveRatingRecord(this.deps.preferences, counted);
      component.record = counted;
    } catch (error) {
      log.debug(`Rating prompt could not start: ${describe(error)}`);
    }
  }

  private conditionsHold(record: RatingRecord): boolean {
    return this.deps.now() > record.minimumDate && record.launches >= MIN_LAUNCHES && !record.doNotOpenAgain;
  }

  // The system prompt gives no answer, so it counts as "MAYBE LATER": asked again after the
  // reminder period, and the system itself limits how often it really appears.
  private async requestSystemReview(component: Component, record: RatingRecord): Promise<void> {
    this.remindLater(component, record);
    try {
      await this.deps.store.requestReview();
    } catch (error) {
      log.debug(`Rating prompt: review request failed: ${describe(error)}`);
    }
    await this.save(component);
  }

  private remindLater(component: Component, record: RatingRecord): void {
    component.record = {
      ...record,
      minimumDate: this.deps.now() + component.settings.remindDays * DAY_MS,
      launches: record.launches - LAUNCHES_TAKEN_BY_REMIND,
    };
  }

  private async save(component: Component): Promise<void> {
    if (component.record === undefined) return;
    try {
      await saveRatingRecord(this.deps.preferences, component.record);
    } catch (error) {
      log.debug(`Rating prompt could not save its state: ${describe(error)}`);
    }
  }
}

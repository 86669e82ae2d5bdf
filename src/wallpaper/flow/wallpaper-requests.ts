import { log } from '../../lib/logger';
import type { KeptStateStorage } from '../../platform/kept-state/definitions';
import type { WallpaperService } from '../../platform/wallpaper/definitions';
import { sendSteps, stepsFor, type WallpaperOutcome, type WallpaperStep } from './set-wallpaper';
import type { WallpaperLocation } from './wallpaper-location';

/** What the viewer's wallpaper flow asks of the process's wallpaper requests. */
export interface WallpaperRequestPort {
  /** Sets the wallpaper of `location` from the file at `path`; never rejects. */
  set(path: string, location: WallpaperLocation): Promise<WallpaperOutcome>;
  /**
   * The outcome of a set that an earlier start of this task left under way, finished now, or
   * undefined when there is none or its outcome was shown already.
   */
  resume(): Promise<WallpaperOutcome> | undefined;
  /** The resumed outcome was shown; no later viewer shows it again. */
  shown(): void;
}

const KEPT_KEY = 'oberlyn.wallpaper.v1';

interface KeptRequest {
  readonly path: string;
  readonly steps: readonly WallpaperStep[];
}

const STATES: readonly string[] = ['waiting', 'sent', 'resent', 'set', 'notSet'];

function parseKept(text: string | undefined): KeptRequest | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as { path?: unknown; steps?: unknown };
    const { path, steps } = value ?? {};
    if (typeof path !== 'string' || !Array.isArray(steps) || steps.length < 1 || steps.length > 2) return undefined;
    const valid = steps.every((s: { code?: unknown; state?: unknown } | null) => (s?.code === 1 || s?.code === 2) && STATES.includes(s.state as string));
    return valid ? { path, steps: steps as WallpaperStep[] } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The process's wallpaper requests. Each step is kept in storage that outlives the WebView
 * before it goes out and when it is answered, so that when Android recreates the activity in
 * the middle of a set (a new wallpaper changes the system colours, which recreates it on
 * Android 12 and later) the next start of the same task finishes the set and shows its outcome.
 * The kept request is taken up once per process, whichever viewer asks first.
 */
export class WallpaperRequests implements WallpaperRequestPort {
  private resumption: Promise<WallpaperOutcome> | undefined;
  private looked = false;
  private delivered = false;

  constructor(
    private readonly service: WallpaperService,
    private readonly storage: KeptStateStorage,
    /** Whether this start continues the task that kept a request; a fresh start drops it. */
    private readonly restartedTask: boolean,
  ) {}

  set(path: string, location: WallpaperLocation): Promise<WallpaperOutcome> {
    return this.run(path, () => stepsFor(location));
  }

  resume(): Promise<WallpaperOutcome> | undefined {
    if (!this.looked) {
      this.looked = true;
      const kept = this.restartedTask ? parseKept(this.storage.read(KEPT_KEY)) : undefined;
      if (kept) this.resumption = this.run(kept.path, () => kept.steps);
      else this.storage.remove(KEPT_KEY);
    }
    return this.delivered ? undefined : this.resumption;
  }

  shown(): void {
    this.delivered = true;
  }

  private async run(path: string, steps: () => readonly WallpaperStep[]): Promise<WallpaperOutcome> {
    try {
      const set = await sendSteps(this.service, path, steps(), (now) => this.storage.write(KEPT_KEY, JSON.stringify({ path, steps: now })));
      if (!set) return 'failed';
      return this.service.savesAsDownload === true ? 'saved' : 'set';
    } catch (error) {
      log.debug(error);
      return 'failed';
    } finally {
      this.storage.remove(KEPT_KEY);
    }
  }
}

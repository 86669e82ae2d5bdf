import { Cubit } from '../lib/cubit';

/** A value a ping answer carried, with the answer's number, so a repeated value still counts as new. */
export interface AnsweredValue {
  readonly ms: number;
  /** 1 for the first answer applied in this process, 2 for the next… */
  readonly answer: number;
}

/** What the reporting service's answers have set so far; a new record for every change. */
export interface RemoteSettings {
  readonly kind: 'RemoteSettings';
  /** Answers applied so far, wholly or in part. */
  readonly answers: number;
  /** The service's switch for interstitials; on until an answer says otherwise. */
  readonly serviceEnabled: boolean;
  /** The minimum time between two interstitials, from the last answer that gave one. */
  readonly interstitialDelay: AnsweredValue | undefined;
  /** A splash delay drawn from the last answer that gave its range. */
  readonly splashDelay: AnsweredValue | undefined;
}

export const NO_REMOTE_SETTINGS: RemoteSettings = {
  kind: 'RemoteSettings',
  answers: 0,
  serviceEnabled: true,
  interstitialDelay: undefined,
  splashDelay: undefined,
};

/**
 * Publishes the remote settings; only the reporting client writes, key by key as it reads an
 * answer, so a key that fails leaves the earlier ones of the same answer in force.
 */
export class RemoteSettingsCubit extends Cubit<RemoteSettings> {
  constructor() {
    super(NO_REMOTE_SETTINGS);
  }

  answered(answer: number): void {
    this.emit({ ...this.state, answers: answer });
  }

  apply(change: Partial<Omit<RemoteSettings, 'kind' | 'answers'>>): void {
    this.emit({ ...this.state, ...change });
  }
}

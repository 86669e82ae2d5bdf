import type { RemoteSettingsCubit } from './remote-settings';

type Json = Record<string, unknown>;

/**
 * Applies a ping answer to `settings` key by key, in order. A bad value throws and leaves the
 * later keys unapplied while the earlier ones stay in force. `random` (uniform in [0, 1)) draws
 * the splash delay from the answer's range.
 */
export function applyPingAnswer(answer: unknown, settings: RemoteSettingsCubit, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('Ping answer is not a JSON object: ' + JSON.stringify(answer));
  }
  const read = (key: string): unknown => (Object.hasOwn(answer, key) ? (answer as Json)[key] : undefined);
  const given = (value: unknown): boolean => value !== undefined && value !== null;
  const answerNumber = settings.state.answers + 1;
  settings.answered(answerNumber);

  const isEnabled = read('isEnabled');
  if (given(isEnabled)) {
    if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    settings.apply({ serviceEnabled: isEnabled });
  }

  const interstitialDelay = read('interstitialDelay');
  if (given(interstitialDelay)) {
    settings.apply({ interstitialDelay: { ms: integer('interstitialDelay', interstitialDelay), answer: answerNumber } });
  }

  const splashMin = read('splashDelayMin');
  const splashMax = read('splashDelayMax');
  if (given(splashMin) && given(splashMax)) {
    const min = integer('splashDelayMin', splashMin);
    const max = integer('splashDelayMax', splashMax);
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    settings.apply({ splashDelay: { ms: min + Math.floor(random() * (max - min + 1)), answer: answerNumber } });
  }
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

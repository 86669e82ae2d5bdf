let decision: Promise<boolean> | undefined;

/**
 * Whether ad requests may be personalised, decided once per run. The app asks for no consent to
 * personalised advertising, so the answer is always no.
 */
export function personalizedAdsAllowed(): Promise<boolean> {
  decision ??= Promise.resolve(false);
  return decision;
}

/** What the SDK passes to the before-send rule, as far as the rule reads it. */
export interface SendHint {
  readonly data?: unknown;
}

export interface TaggedEvent {
  tags?: Record<string, unknown>;
}

/**
 * A report whose hint carries an activity text gets the tag "activity" with that text; every
 * other report passes unchanged. The SDK refuses a bare string as a hint, so the text travels
 * as `hint.data.activity`.
 */
export function tagActivity<E extends TaggedEvent>(event: E, hint: SendHint | undefined): E {
  const activity = (hint?.data as { activity?: unknown } | undefined)?.activity;
  if (typeof activity !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity } };
}

import type { BrowserOptions } from '@sentry/react';

type Transport = ReturnType<NonNullable<BrowserOptions['transport']>>;
type Envelope = Parameters<Transport['send']>[0];

/** A transport for tests: keeps the events (not sessions) it is asked to send, as payloads. */
export function recordingTransport(events: Record<string, unknown>[]) {
  return (): Transport => ({
    send: async (envelope: Envelope) => {
      for (const [header, payload] of envelope[1]) {
        if ((header as { type: string }).type === 'event') events.push(payload as Record<string, unknown>);
      }
      return {};
    },
    flush: async () => true,
  });
}

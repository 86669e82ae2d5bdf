/*
 * Checks the browser test ads without a DOM: the adapter they report, the load delay, and how an
 * interstitial fails when it cannot be drawn. `recorder` turns each callback into a line of text,
 * so a test can compare the whole sequence at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks } from './definitions';
import { createWebTestAds } from './web-test-ads';

function recorder(): FullScreenCallbacks & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    onImpression: () => calls.push('impression'),
    onDismissed: () => calls.push('dismissed'),
    onFailedToShow: (reason) => calls.push(`failed: ${reason}`),
    onShown: () => calls.push('shown'),
  };
}

// The DOM side (banner box, overlay) is covered by the browser tests; units run without a DOM.
describe('web test ads', () => {
  it('reports an adapter of its own', async () => {
    await expect(createWebTestAds().initialize()).resolves.toEqual({
      adapters: [{ name: 'web-test-ads', description: 'Test ads drawn by the app' }],
    });
  });

  it('answers a load only after the configured delay', async () => {
    vi.useFakeTimers();
    try {
      const loaded = vi.fn();
      void createWebTestAds({ loadDelayMs: 500 })
        .loadInterstitial({ adUnitId: 'unit', nonPersonalized: true })
        .then(loaded);

      // The async form also runs pending promise callbacks, so a load that answered at 499 ms
      // would be seen here.
      await vi.advanceTimersByTimeAsync(499);
      expect(loaded).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('reports a failure to show instead of throwing where there is no document', async () => {
    const ad = await createWebTestAds({ loadDelayMs: 0 }).loadInterstitial({ adUnitId: 'unit', nonPersonalized: true });
    const first = recorder();
    const again = recorder();

    ad.show(first);
    // The first attempt used the ad up although nothing was drawn, so this one fails for a
    // different reason.
    ad.show(again);

    expect(first.calls).toEqual(['failed: No document to draw the test ad in']);
    expect(again.calls).toEqual(['failed: This test ad was already shown or released']);
  });
});

/*
 * Checks that the iOS service hands review and store page requests to its injected functions and
 * wraps their failures in a `PlatformError`. A missing id is refused beforehand under a different
 * code, so callers can tell it from a failed attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { createIosStoreService } from './ios';

function deps() {
  return {
    requestReview: vi.fn(async () => {}),
    openAppStore: vi.fn(async (_appId: string) => {}),
  };
}

describe('iOS store service', () => {
  it('passes the review request to the system', async () => {
    const d = deps();
    const service = createIosStoreService(d);
    expect(service.canRequestReview).toBe(true);
    await service.requestReview();
    expect(d.requestReview).toHaveBeenCalledTimes(1);
  });

  it('opens the App Store page of a known id', async () => {
    const d = deps();
    await createIosStoreService(d).openStorePage('123456789');
    expect(d.openAppStore).toHaveBeenCalledWith('123456789');
  });

  // The empty id is checked before the `try`, so the error keeps 'unavailable' and is not wrapped
  // again as 'failed'.
  it('rejects as unavailable without an App Store id, and opens nothing', async () => {
    const d = deps();
    await expect(createIosStoreService(d).openStorePage('')).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'unavailable',
    });
    expect(d.openAppStore).not.toHaveBeenCalled();
  });

  // The id must not be empty here, or the call would be refused before reaching the rejecting
  // function.
  it.each([
    ['requestReview', (s: ReturnType<typeof createIosStoreService>) => s.requestReview()],
    ['openStorePage', (s: ReturnType<typeof createIosStoreService>) => s.openStorePage('123456789')],
  ])('turns a plugin failure of %s into a PlatformError', async (_name, call) => {
    const cause = new Error('plugin failed');
    const reject = () => Promise.reject(cause);
    const service = createIosStoreService({ requestReview: reject, openAppStore: reject });
    await expect(call(service)).rejects.toMatchObject({ name: 'PlatformError', code: 'failed', cause });
  });
});

/*
 * Follows the Android service from the store app's link to the web page it falls back on. The
 * default fakes all succeed, and a test overrides just the step that should fail. A false answer
 * and a rejection on the link count the same, so the caller sees an error only when the web page
 * fails to open as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../errors';
import { createAndroidStoreService, type AndroidStoreDeps } from './android';

const ID = 'com.quimbal.dev123456.app654321';
/**
 * The id holds only letters, digits and dots, which URL encoding leaves unchanged, so it can stand
 * unescaped in both expected addresses.
 */
const MARKET = `market://details?id=${ID}`;
const WEB = `https://play.google.com/store/apps/details?id=${ID}`;

function deps(overrides: Partial<AndroidStoreDeps> = {}) {
  return {
    canOpenUrl: vi.fn(async (_url: string) => true),
    openUrl: vi.fn(async (_url: string) => true),
    openInBrowser: vi.fn(async (_url: string) => {}),
    ...overrides,
  };
}

/**
 * A function, not a ready promise: the rejection arises only when the service calls it and is
 * there to catch it.
 */
const boom = () => Promise.reject(new Error('boom'));

describe('Android store service', () => {
  it('opens the store app through its own link when it is there', async () => {
    const d = deps();
    await createAndroidStoreService(d).openStorePage(ID);
    expect(d.canOpenUrl).toHaveBeenCalledWith(MARKET);
    expect(d.openUrl).toHaveBeenCalledWith(MARKET);
    expect(d.openInBrowser).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<AndroidStoreDeps>]>([
    ['nothing handles the link', { canOpenUrl: async () => false }],
    ['the check fails', { canOpenUrl: boom }],
    ['the store app does not take the link', { openUrl: async () => false }],
    ['opening the link fails', { openUrl: boom }],
  ])('falls back to the web page when %s', async (_case, overrides) => {
    const d = deps(overrides);
    await createAndroidStoreService(d).openStorePage(ID);
    expect(d.openInBrowser).toHaveBeenCalledWith(WEB);
  });

  // A false check short-circuits the `&&`, so `openUrl` is not reached.
  it('does not try the link when nothing handles it', async () => {
    const d = deps({ canOpenUrl: vi.fn(async () => false) });
    await createAndroidStoreService(d).openStorePage(ID);
    expect(d.openUrl).not.toHaveBeenCalled();
  });

  it('rejects with a PlatformError when neither the link nor the web page opens', async () => {
    const cause = new Error('no browser');
    const service = createAndroidStoreService(deps({ canOpenUrl: async () => false, openInBrowser: () => Promise.reject(cause) }));
    // The browser's error becomes the `cause`; the link's earlier false leaves no error to report.
    await expect(service.openStorePage(ID)).rejects.toMatchObject({ name: 'PlatformError', code: 'failed', cause });
  });

  it('offers no in-app review', async () => {
    const service = createAndroidStoreService(deps());
    expect(service.canRequestReview).toBe(false);
    await expect(service.requestReview()).rejects.toBeInstanceOf(PlatformError);
    await expect(service.requestReview()).rejects.toMatchObject({ code: 'unimplemented' });
  });
});

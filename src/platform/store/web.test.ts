/*
 * Drives the web store service through an injected `open` function, checking its exact arguments,
 * its failure path and the refusal of in-app review.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebStoreService } from './web';

describe('web store service', () => {
  it('opens the store web page in a new tab without a link back to the app', async () => {
    const open = vi.fn();
    await createWebStoreService(open).openStorePage('com.quimbal.dev123456.app654321');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.quimbal.dev123456.app654321',
      '_blank',
      'noopener',
    );
  });

  it('rejects with a PlatformError when the browser refuses', async () => {
    // Throws synchronously, yet the service must answer with a rejected promise: a plain throw
    // would escape before `expect` received anything.
    const service = createWebStoreService(() => {
      throw new Error('blocked');
    });
    await expect(service.openStorePage('x')).rejects.toMatchObject({ name: 'PlatformError', code: 'failed' });
  });

  it('offers no in-app review', async () => {
    const service = createWebStoreService(vi.fn());
    expect(service.canRequestReview).toBe(false);
    await expect(service.requestReview()).rejects.toMatchObject({ name: 'PlatformError', code: 'unimplemented' });
  });
});

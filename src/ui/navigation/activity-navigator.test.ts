/*
 * Checks the order in which `ActivityNavigator.open` calls its interceptors and the step.
 * Recorders and the step write to one shared log, so a single array comparison proves both which
 * calls happened and their sequence. Each test awaits `open` before comparing, because the
 * permission step is awaited even when it has nothing to ask.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/types';
import { ActivityNavigator } from './activity-navigator';
import type { NavigationInterceptor } from './navigation-interceptor';

/**
 * The empty `permissions` matters: the default permission step throws for an activity that lists
 * one.
 */
const gallery = { route: '/photogallery_1', permissions: [] } as unknown as ActivityConfig;

/** An interceptor that records what it is asked into a shared log. */
function recorder(name: string, log: string[], takeOver = false): NavigationInterceptor & { held?: () => void } {
  const interceptor: NavigationInterceptor & { held?: () => void } = {
    interceptOpen(activity, proceed) {
      log.push(`${name}.interceptOpen ${activity.route}`);
      // Keeps the continuation uncalled, so the test decides when the navigation resumes.
      if (takeOver) interceptor.held = proceed;
      return takeOver;
    },
    willOpen(activity) {
      log.push(`${name}.willOpen ${activity.route}`);
    },
  };
  return interceptor;
}

describe('ActivityNavigator.open', () => {
  it('asks every interceptor in order, then runs willOpen on all of them before the step', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    navigator.addInterceptor(recorder('a', log));
    navigator.addInterceptor(recorder('b', log));
    await navigator.open(gallery, () => log.push('step'));
    expect(log).toEqual([
      'a.interceptOpen /photogallery_1',
      'b.interceptOpen /photogallery_1',
      'a.willOpen /photogallery_1',
      'b.willOpen /photogallery_1',
      'step',
    ]);
  });

  it('leaves the step to the interceptor that takes over, still asking the ones after it', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    const holder = recorder('ads', log, true);
    navigator.addInterceptor(holder);
    navigator.addInterceptor(recorder('analytics', log));
    await navigator.open(gallery, () => log.push('step'));
    expect(log).toEqual(['ads.interceptOpen /photogallery_1', 'analytics.interceptOpen /photogallery_1']);

    // `proceed` is synchronous, so the log is complete on return; `slice(2)` skips the two
    // `interceptOpen` entries already checked.
    holder.held!();
    expect(log.slice(2)).toEqual(['ads.willOpen /photogallery_1', 'analytics.willOpen /photogallery_1', 'step']);
  });

  it('skips the interceptors when the permission step showed a request', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator(async () => true);
    // This recorder would hold the navigation if asked, so a logged `step` shows that
    // `interceptOpen` was bypassed while `willOpen` still ran.
    navigator.addInterceptor(recorder('ads', log, true));
    await navigator.open(gallery, () => log.push('step'));
    expect(log).toEqual(['ads.willOpen /photogallery_1', 'step']);
  });

  it('runs the step at once with no interceptors registered', async () => {
    const steps: string[] = [];
    await new ActivityNavigator().open(gallery, () => steps.push('step'));
    expect(steps).toEqual(['step']);
  });
});

import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/types';
import { ActivityNavigator } from './activity-navigator';
import { createOpenActivity } from './open-activity';
import { StackNavigator, type HistoryPort } from './stack-navigator';

const history: HistoryPort = { push: () => {}, back: () => {}, go: () => {}, replace: () => {}, current: () => undefined, onPop: () => () => {} };
const activity = { route: '/gallery', permissions: [] } as unknown as ActivityConfig;

function setUp() {
  const steps: string[] = [];
  const stack = new StackNavigator(new Map([['/home', () => null], ['/gallery', () => null]]), history);
  stack.start('/home');
  const activities = new ActivityNavigator();
  let held: (() => void) | undefined;
  activities.addInterceptor({ interceptOpen: (_, proceed) => ((held = proceed), true), willOpen: () => void steps.push('willOpen') });
  return { steps, stack, open: createOpenActivity(activities, stack), release: () => held?.() };
}

describe('openActivity', () => {
  it('pushes the route only once the interceptor that held it lets it go', async () => {
    const { stack, open, release } = setUp();
    open(activity);
    await Promise.resolve();
    expect(stack.stack.map((p) => p.name)).toEqual(['/home']);
    release();
    expect(stack.stack.map((p) => p.name)).toEqual(['/home', '/gallery']);
  });

  it('prepares a page of its own right before the push, after the step before it', async () => {
    const { steps, stack, open, release } = setUp();
    open(activity, {
      beforePush: () => steps.push('beforePush'),
      page: { name: 'viewer', prepare: () => (steps.push('prepare'), { build: () => null }) },
    });
    await Promise.resolve();
    expect(steps).toEqual([]);
    release();
    expect(steps).toEqual(['willOpen', 'beforePush', 'prepare']);
    expect(stack.top?.name).toBe('viewer');
  });

  it('leaves the push to a page that presents itself, and pushes it once when told', async () => {
    const { stack, open, release } = setUp();
    let push: (() => void) | undefined;
    open(activity, { page: { name: 'viewer', prepare: () => ({ build: () => null, present: (given) => (push = given) }) } });
    await Promise.resolve();
    release();
    expect(stack.stack.map((p) => p.name)).toEqual(['/home']);
    push?.();
    expect(stack.stack.map((p) => p.name)).toEqual(['/home', 'viewer']);
  });
});

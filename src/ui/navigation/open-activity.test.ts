/*
 * Runs createOpenActivity against a real ActivityNavigator, StackNavigator and InputGate, with an
 * interceptor that takes the navigation over and holds it until the test lets it go. The setup
 * hands back the open function, the release of the held navigation, a log of steps and the clock
 * the gate reads. A test opens the activity, lets pending promise callbacks run, then releases and
 * compares the stack or the log before and after. The wait has to come first, because a release
 * with nothing held silently does nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/types';
import type { BrowserHistory } from '../../platform/browser-history/definitions';
import { InputGate } from '../input-gate';
import { ActivityNavigator } from './activity-navigator';
import { createOpenActivity } from './open-activity';
import { noStackStore } from './page-record';
import { StackNavigator } from './stack-navigator';

const history: BrowserHistory = { push: () => {}, back: () => {}, go: () => {}, replace: () => {}, current: () => undefined, onPop: () => {} };
const activity = { route: '/gallery', permissions: [] } as unknown as ActivityConfig;

function setUp() {
  const clock = { now: 0 };
  const gate = new InputGate({ now: () => clock.now });
  const steps: string[] = [];
  const routes = new Map([['/home', () => null], ['/gallery', () => null]]);
  // Both routes need a builder here, since `start` and `pushRoute` throw for a route missing from
  // the map. The stack's own clock stands still; only the gate follows the movable one.
  const stack = new StackNavigator(routes, { history, clock: { now: () => 0 }, store: noStackStore, atBottom: () => {} });
  stack.start('/home');
  const activities = new ActivityNavigator();
  let held: (() => void) | undefined;
  // The comma expression stores `proceed` and then answers true, which claims the navigation, so
  // nothing is pushed until `release` runs it.
  activities.addInterceptor({ interceptOpen: (_, proceed) => ((held = proceed), true), willOpen: () => void steps.push('willOpen') });
  return { steps, stack, gate, clock, open: createOpenActivity(activities, stack, gate), release: () => held?.() };
}

describe('openActivity', () => {
  it('pushes the route only once the interceptor that held it lets it go', async () => {
    const { stack, open, release } = setUp();
    open(activity);
    await Promise.resolve();
    expect(stack.state.map((p) => p.name)).toEqual(['/home']);
    release();
    expect(stack.state.map((p) => p.name)).toEqual(['/home', '/gallery']);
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
    // `present` only stores the push it is given, so the release gets as far as preparing the page
    // and leaves the stack alone.
    open(activity, { page: { name: 'viewer', prepare: () => ({ build: () => null, present: (given) => (push = given) }) } });
    await Promise.resolve();
    release();
    expect(stack.state.map((p) => p.name)).toEqual(['/home']);
    push?.();
    expect(stack.state.map((p) => p.name)).toEqual(['/home', 'viewer']);
  });

  it('counts the screen as changing from the request until an interceptor takes it over, and from the step it runs later until the push', async () => {
    const { gate, clock, open, release } = setUp();
    let push: (() => void) | undefined;
    clock.now = 1000;
    open(activity, { page: { name: 'viewer', prepare: () => ({ build: () => null, present: (given) => (push = given) }) } });
    expect(gate.isDuringChange(1000)).toBe(true);
    await Promise.resolve();
    // The request ends in a `then` callback on the promise of `activities.open`, so that promise
    // has to settle and its callback run before the gate is asked again.
    await Promise.resolve();
    // The interceptor holds the navigation (an ad is up): the ad takes taps.
    clock.now = 1400;
    expect(gate.isDuringChange(1400)).toBe(false);
    // The ad goes: the push waits for its own transition, and the screen changes until it is made.
    release();
    clock.now = 2500;
    // The released step began a change of its own at 1400, and only the stored push ends it.
    expect(gate.isDuringChange(2500)).toBe(true);
    push?.();
    clock.now = 2600;
    // The push ended the change at 2500, so a moment 50 ms later no longer counts.
    expect(gate.isDuringChange(2550)).toBe(false);
  });
});

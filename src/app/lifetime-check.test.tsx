// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/preact';
import { useEffect, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOwnedHolder } from '../lib/use-owned-holder';
import { LifetimeCheck } from './lifetime-check';

/**
 * Stands in for a resource with a lifetime: the id tells which mount made it, and the flag shows
 * whether it was closed.
 */
class Holder {
  isClosed = false;
  constructor(readonly id: number) {}
  close() {
    this.isClosed = true;
  }
}

afterEach(cleanup);

describe('LifetimeCheck', () => {
  it("mounts its children, unmounts them once their effects ran, and mounts them again", async () => {
    // Kept outside the component, so the entries of both mounts land in one list.
    const steps: string[] = [];
    function Child() {
      steps.push('render');
      useLayoutEffect(() => {
        steps.push('layout effect');
        return () => void steps.push('layout cleanup');
      }, []);
      useEffect(() => {
        steps.push('effect');
        return () => void steps.push('effect cleanup');
      }, []);
      return <p>child</p>;
    }
    const { container } = render(
      <LifetimeCheck>
        <Child />
      </LifetimeCheck>,
    );
    // The second effect is the last step expected, so the list is complete once it is there;
    // comparing earlier could catch the tree between its two mounts.
    await waitFor(() => expect(steps.filter((s) => s === 'effect')).toHaveLength(2));
    expect(steps).toEqual([
      'render', 'layout effect', 'effect',
      'layout cleanup', 'effect cleanup',
      'render', 'layout effect', 'effect',
    ]);
    expect(container.textContent).toBe('child');
  });

  it('ends with one live holder made in an effect, the first one closed', async () => {
    const made: Holder[] = [];
    function Owner() {
      const holder = useOwnedHolder(() => {
        // Numbered from the outer list, which outlives the unmount: the first mount makes 1, the
        // second 2.
        const next = new Holder(made.length + 1);
        made.push(next);
        return next;
      });
      return <p>{holder ? `holder ${holder.id}` : 'none yet'}</p>;
    }
    const { container } = render(
      <LifetimeCheck>
        <Owner />
      </LifetimeCheck>,
    );
    // Only the remounted owner can show this text, so the first holder's closing is checked after
    // the whole cycle.
    await waitFor(() => expect(container.textContent).toBe('holder 2'));
    expect(made.map((h) => h.isClosed)).toEqual([true, false]);
  });
});

// @vitest-environment happy-dom
import { act } from '@testing-library/preact';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubit } from './use-cubit';

class Loader extends Cubit<string> {
  load(next: string) {
    this.emit(next);
  }
}

/** Lets the runtime's queued renders run, and nothing that waits for a frame or a timer. */
async function microtasks() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let unmount = () => {};
afterEach(() => unmount());

describe('useCubit', () => {
  it('draws a state published in the layout effects of the commit that first showed it, before that frame', async () => {
    const cubit = new Loader('Loading');
    // What a screen does with content at hand: its holder loads in a layout effect.
    function LoadsAtOnce() {
      useLayoutEffect(() => cubit.load('Loaded'), []);
      return null;
    }
    function Shows() {
      return <p>{useCubit(cubit)}</p>;
    }
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    unmount = () => root.unmount();
    root.render(
      <>
        <Shows />
        <LoadsAtOnce />
      </>,
    );
    await microtasks();
    expect(container.textContent).toBe('Loaded');
  });

  it('draws each later state once it is published', async () => {
    const cubit = new Loader('Loading');
    let renders = 0;
    function Shows() {
      renders++;
      return <p>{useCubit(cubit)}</p>;
    }
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    unmount = () => root.unmount();
    // Mounted with every effect run, so both subscriptions are in place.
    act(() => root.render(<Shows />));
    const before = renders;
    act(() => cubit.load('Loaded'));
    expect(container.textContent).toBe('Loaded');
    // Both subscriptions mark the same component: one published state, one render.
    expect(renders - before).toBe(1);
  });
});

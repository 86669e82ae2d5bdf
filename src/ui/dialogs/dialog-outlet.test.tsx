// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/generated/app-config';
import type { StackNavigator } from '../navigation/stack-navigator';
import { DialogHost } from './dialog-host';
import { DialogOutlet } from './dialog-outlet';
import { PlainDialog } from './plain-dialog';

/**
 * The theme comes from the real generated configuration; only the start of the ad network is
 * stubbed out.
 */
const look = buildAppConfig({ startAdNetwork: () => undefined }).theme;
/**
 * Registering has to return an unregister function, even one that does nothing. The double cast is
 * needed because the stub has just this one member.
 */
const navigator = { registerBackHandler: () => () => undefined } as unknown as StackNavigator;
const gate = { begin: () => () => undefined };

/** The toolkit's scope while its code is still on the way: it draws nothing, ever. */
function WaitingScope(_: { children: ReactNode }): ReactNode {
  // Throwing a promise suspends the nearest Suspense boundary. As this one never settles, the
  // boundary keeps its null fallback and the dialogs inside never reach the document.
  throw new Promise(() => undefined);
}

/**
 * Has the shape of a host `render` function, so it can be given to `DialogHost.open` or rendered
 * directly with a `close` that does nothing.
 */
function plainNotice(close: () => void) {
  return (
    <PlainDialog look={look} labelledBy="t">
      <h2 id="t">Notice</h2>
      <button onClick={close}>OK</button>
    </PlainDialog>
  );
}

// The tests query the whole document, so elements left by one would be found by the next.
afterEach(cleanup);

describe('the dialog outlet', () => {
  it('draws a plain dialog at once while the dialogs drawn with the toolkit wait for its code', async () => {
    const host = new DialogHost();
    render(
      <main>
        <button>under</button>
        <DialogOutlet host={host} navigator={navigator} gate={gate} scope={(dialogs) => <Suspense fallback={null}><WaitingScope>{dialogs}</WaitingScope></Suspense>} />
      </main>,
    );
    let closed = false;
    // The promises from `open` are not awaited, because they resolve only when the dialog closes
    // and waiting here would hang the test.
    await act(() => {
      void host.open(() => <div role="dialog" aria-label="Kit dialog" />);
      void host.open(plainNotice, { plain: true }).then(() => (closed = true));
    });
    // The plain dialog is named through `labelledBy` and has no `aria-label`, so its text is used:
    // "Notice" and "OK" join to "NoticeOK". The other dialog would show up as "Kit dialog" had it
    // been drawn.
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label') ?? d.textContent);
    expect(dialogs).toEqual(['NoticeOK']);
    expect(document.activeElement?.textContent).toBe('OK');
    // The page under it is hidden from assistive tools while it is up.
    expect(document.querySelector('main')?.closest('[aria-hidden="true"]')).not.toBeNull();

    // Clicking the focused OK button calls the host's `close`. Awaiting `act` also lets the `then`
    // that sets `closed` run before the check.
    await act(() => (document.activeElement as HTMLElement).click());
    expect(closed).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // The toolkit dialog is still open in the host at this point, but undrawn, so it must not keep
    // the page hidden.
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});

describe('a held dialog', () => {
  // Sets up a page with a focused button and a host whose held dialog the test settles by hand.
  // Nothing is opened until the returned `open` is called.
  function heldNotice() {
    const host = new DialogHost();
    const backs: (() => void)[] = [];
    // `backs` holds the handlers registered at the moment: registering adds one and the returned
    // function takes it out, so its length tells whether a dialog is listening for the back.
    const counting = { registerBackHandler: (handler: () => void) => (backs.push(handler), () => void backs.splice(backs.indexOf(handler), 1)) } as unknown as StackNavigator;
    render(
      <main>
        <button>under</button>
        <DialogOutlet host={host} navigator={counting} gate={gate} />
      </main>,
    );
    const under = document.querySelector('button')!;
    under.focus();
    let settle: (show: boolean) => void = () => undefined;
    let closed = false;
    return {
      host,
      backs,
      under,
      open: () =>
        act(() => {
          // The host calls `heldUntil` synchronously inside `open`, so the real `settle` has
          // replaced the placeholder by the time `open` returns.
          void host.open(plainNotice, { plain: true, heldUntil: (s) => (settle = s) }).then(() => (closed = true));
        }),
      settle: (show: boolean) => act(() => settle(show)),
      // A function rather than a value, since a boolean copied into the returned object would stay
      // false.
      closed: () => closed,
      root: () => document.querySelector<HTMLElement>('.oberlyn-dialog'),
    };
  }

  it('is drawn hidden, leaving the focus, the page and the back alone, and when shown is the very same elements, open in full', async () => {
    const notice = heldNotice();
    await notice.open();
    // Kept so that the element can be compared by identity once the dialog is shown.
    const drawn = notice.root()!;
    expect(drawn.style.visibility).toBe('hidden');
    // `isOpen` looks at the shown dialogs alone; a held one sits in the host's separate list.
    expect(notice.host.isOpen).toBe(false);
    expect(document.activeElement).toBe(notice.under);
    // With no hidden element at all, the optional chain gives undefined and `?? false` lets the
    // check pass. A hidden element elsewhere is fine as long as it does not contain the button.
    expect(document.querySelector('[aria-hidden="true"]')?.contains(notice.under) ?? false).toBe(false);
    expect(notice.backs).toHaveLength(0);

    await notice.settle(true);
    // `toBe` compares identity, so this fails if moving from the held list to the shown one mounts
    // the dialog afresh.
    expect(notice.root()).toBe(drawn);
    expect(drawn.style.visibility).toBe('');
    expect(notice.host.isOpen).toBe(true);
    expect(document.activeElement?.textContent).toBe('OK');
    expect(document.querySelector('main')?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(notice.backs).toHaveLength(1);
    // Showing leaves the promise from `open` pending; only closing resolves it.
    expect(notice.closed()).toBe(false);
  });

  it('told not to show, goes unseen: nothing is left of it and its opening resolves', async () => {
    const notice = heldNotice();
    await notice.open();
    await notice.settle(false);
    // One more turn, so that the `then` on the opening promise has run before `closed()` is read.
    await act(() => Promise.resolve());
    expect(notice.root()).toBeNull();
    expect(notice.closed()).toBe(true);
    expect(notice.host.isOpen).toBe(false);
    expect(notice.backs).toHaveLength(0);
    expect(document.activeElement).toBe(notice.under);
    // A late word to show it changes nothing.
    await notice.settle(true);
    // The first `settle` removed the dialog's id from the held list, and `settle` returns early
    // for an id it cannot find there.
    expect(notice.root()).toBeNull();
  });
});

describe('a plain dialog', () => {
  it('keeps the focus inside: a Tab past either end comes round to its control, and closing gives the focus back', async () => {
    render(<button>opener</button>);
    const opener = document.querySelector('button')!;
    // Must come before the dialog is rendered, as this is the element expected to get the focus
    // back at the end.
    opener.focus();
    const { unmount } = render(plainNotice(() => undefined));
    const ok = [...document.querySelectorAll('button')].find((b) => b.textContent === 'OK')!;
    expect(document.activeElement).toBe(ok);
    // The two focus stops around the dialog, where a Tab from its last or first control lands.
    const stops = [...document.querySelectorAll<HTMLElement>('.oberlyn-dialog > [tabindex="0"]')];
    // Guards the loop below, which would pass without checking anything if the selector matched
    // nothing.
    expect(stops).toHaveLength(2);
    for (const stop of stops) {
      // Focusing something outside must bring the focus straight back in. OK is the only control,
      // both first and last, so either stop leads to it as well.
      opener.focus();
      expect(document.activeElement).toBe(ok);
      stop.focus();
      expect(document.activeElement).toBe(ok);
    }
    unmount();
    expect(document.activeElement).toBe(opener);
  });
});

describe('a plain dialog that can be dismissed', () => {
  function dismissible(onDismiss?: () => void) {
    render(
      <PlainDialog look={look} labelledBy="t" onDismiss={onDismiss} initialFocus="dialog">
        <h2 id="t">Choose</h2>
        <button>Row</button>
      </PlainDialog>,
    );
    const container = document.querySelector<HTMLElement>('.oberlyn-dialog-container')!;
    const paper = document.querySelector<HTMLElement>('[role="dialog"]')!;
    // Press and release are given separately because they can differ. When a press starts on the
    // paper and ends outside it, the browser sends the click to their common ancestor, the
    // container, which `press(paper, container)` imitates.
    const press = (down: HTMLElement, up: HTMLElement): void => {
      down.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      up.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    };
    return { container, paper, press };
  }

  it('is dismissed by a tap outside its paper or by Escape, not by a tap on it or a press that started on it', async () => {
    // The count runs on through the test: it stays 0 over the three presses that begin on the
    // paper, then goes to 1 with the outside tap and 2 with Escape.
    let dismissed = 0;
    const { container, paper, press } = dismissible(() => dismissed++);
    // The dialog itself holds the focus, as the toolkit's does.
    expect(document.activeElement).toBe(paper);
    await act(() => press(paper, paper));
    await act(() => press(paper.querySelector('button')!, paper.querySelector('button')!));
    await act(() => press(paper, container));
    expect(dismissed).toBe(0);
    await act(() => press(container, container));
    expect(dismissed).toBe(1);
    await act(() => void paper.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(dismissed).toBe(2);
  });
});


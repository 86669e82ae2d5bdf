import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useCubit } from '../../lib/use-cubit';
import { pageAttributes } from '../../ui/dom-contracts';
import { PageErrorBoundary } from '../../ui/frame/page-error-boundary';
import type { Page, StackNavigator } from '../../ui/navigation/stack-navigator';

const EXIT_MS = 220;

interface Shown {
  readonly page: Page;
  readonly leaving: boolean;
}

/**
 * Draws every page of the stack, each in its own full-screen layer. Pages below the top stay
 * mounted but hidden and inert, so their state and scroll positions survive. A popped page
 * plays its exit animation before it unmounts.
 */
export function StackView({ navigator }: { navigator: StackNavigator }) {
  const stack = useCubit(navigator);
  const [leaving, setLeaving] = useState<readonly Page[]>([]);
  const previous = useRef(stack);
  const exitTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = exitTimers.current;
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, []);

  useEffect(() => {
    const before = previous.current;
    previous.current = stack;
    const gone = before.filter((p) => !stack.includes(p));
    if (gone.length === 0) return;
    setLeaving((l) => [...l, ...gone]);
    // Each departure keeps its own timer: a navigation within the exit time must not cancel the
    // removal of a page that is already leaving, or that page would stay mounted (and drawn) for good.
    const timer = setTimeout(() => {
      exitTimers.current.delete(timer);
      setLeaving((l) => l.filter((p) => !gone.includes(p)));
    }, EXIT_MS);
    exitTimers.current.add(timer);
  }, [stack]);

  const shown: Shown[] = [
    ...stack.map((page) => ({ page, leaving: false })),
    ...leaving.filter((p) => !stack.includes(p)).map((page) => ({ page, leaving: true })),
  ];
  const top = stack[stack.length - 1];

  return (
    <>
      {shown.map(({ page, leaving: isLeaving }, index) => {
        const active = page === top;
        return (
          <Box
            key={page.key}
            {...pageAttributes(page.name, active)}
            aria-hidden={active ? undefined : true}
            inert={!active}
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: index + 1,
              visibility: active || isLeaving ? 'visible' : 'hidden',
              animation: isLeaving
                ? `oberlyn-page-exit ${EXIT_MS}ms ease-in forwards`
                : index > 0 ? 'oberlyn-page-enter 300ms cubic-bezier(0.2, 0, 0, 1)' : undefined,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              '@keyframes oberlyn-page-enter': {
                from: { opacity: 0, transform: 'translateY(8vh)' },
                to: { opacity: 1, transform: 'none' },
              },
              '@keyframes oberlyn-page-exit': {
                from: { opacity: 1, transform: 'none' },
                to: { opacity: 0, transform: 'translateY(8vh)' },
              },
            }}
          >
            <PageErrorBoundary onBack={() => navigator.back()}>{page.build()}</PageErrorBoundary>
          </Box>
        );
      })}
    </>
  );
}

import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { ThemeSettings } from '../../config/looks/types';
import { useApp } from '../app-graph';
import type { MuiScopeProps } from './mui-kit';

export interface ThemedScopeProps {
  readonly look: ThemeSettings;
  readonly children: ReactNode;
  /** Drawn while the toolkit's chunk loads. */
  readonly fallback?: ReactNode;
}

/**
 * Where the toolkit's components are drawn: under the look's theme and the process's style
 * cache. Synchronous once the toolkit's chunk is here; before, it loads it and waits.
 */
export function ThemedScope({ look, children, fallback = null }: ThemedScopeProps) {
  const { muiKit } = useApp();
  const [Scope] = useState<ComponentType<MuiScopeProps>>(() => {
    const kit = muiKit.loaded();
    return kit ? kit.Scope : lazy(async () => ({ default: (await muiKit.load()).Scope }));
  });
  return (
    <Suspense fallback={fallback}>
      <Scope look={look}>{children}</Scope>
    </Suspense>
  );
}

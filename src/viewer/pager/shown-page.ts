import { useCallback, useSyncExternalStore } from 'react';
import { Cubit } from '../../lib/cubit';
import { pageDetail, type PageDetail } from './pager-page';

/** The page the pager's pages are drawn around: which of them carry full pictures, previews or neither. */
export class ShownPage extends Cubit<number> {
  show(index: number): void {
    this.emit(index);
  }
}

/**
 * The detail of page `index` around the shown page. A page re-renders only when its own detail
 * changes, so a move to the next page re-renders the few pages it brings nearer or farther.
 */
export function usePageDetail(shown: ShownPage, index: number): PageDetail {
  const subscribe = useCallback((onChange: () => void) => shown.subscribe(onChange), [shown]);
  const detail = useCallback(() => pageDetail(index, shown.state), [shown, index]);
  return useSyncExternalStore(subscribe, detail, detail);
}

/** Whether page `index` is the shown page. */
export function useIsShownPage(shown: ShownPage, index: number): boolean {
  const subscribe = useCallback((onChange: () => void) => shown.subscribe(onChange), [shown]);
  const isShown = useCallback(() => shown.state === index, [shown, index]);
  return useSyncExternalStore(subscribe, isShown, isShown);
}

import { createContext, useContext } from 'react';

/** What a page's own content may tell the stack about the page it is drawn in. */
export interface PageHandle {
  /** The page now stands for other arguments (the viewer moved to another picture). */
  readonly updateArgs: (args: unknown) => void;
}

const noPage: PageHandle = { updateArgs: () => {} };

export const PageContext = createContext<PageHandle>(noPage);

/** The handle of the page this component is drawn in; a no-op outside the stack. */
export const usePageHandle = (): PageHandle => useContext(PageContext);

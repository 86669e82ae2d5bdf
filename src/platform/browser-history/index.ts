export type { BrowserHistory } from './definitions';
export { createWebHistory } from './web';

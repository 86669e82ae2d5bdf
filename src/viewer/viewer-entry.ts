// The viewer's chunk: everything a tapped picture needs and the gallery does not. Only
// open-viewer.tsx imports it, dynamically, so the first screen never waits for it.
export { PictureViewerScreen } from './picture-viewer-screen';
export { installActionButtonCss as installViewerRules } from './action-button';

// The wallpaper flow's chunk: the crop view, its state holders and the cropper. Only the
// composition root imports it, dynamically, together with the viewer's chunk.
export { createScreenWallpaperFlow } from './screen-wallpaper-flow';
export { WorkerCropper } from './crop/worker-cropper';
export { CropCubit } from './flow/crop-cubit';
export { WallpaperCubit } from './flow/wallpaper-cubit';

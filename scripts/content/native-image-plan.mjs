// Which launcher icons and splash screens the native shells get, and at which sizes. Kept free
// of sharp so that the up-to-date check can list the files without loading the image library.

const RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android densities: launcher icons are 48 dp, adaptive layers 108 dp. */
const DENSITIES = [
  { name: 'mdpi', scale: 1 },
  { name: 'hdpi', scale: 1.5 },
  { name: 'xhdpi', scale: 2 },
  { name: 'xxhdpi', scale: 3 },
  { name: 'xxxhdpi', scale: 4 },
];
/** Portrait splash sizes per density, as the project template has them. */
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

export function nativeImages() {
  const images = [];
  for (const { name, scale } of DENSITIES) {
    const dir = `${RES}/mipmap-${name}`;
    images.push({ file: `${dir}/ic_launcher.png`, kind: 'icon', size: 48 * scale, shape: 'tile' });
    images.push({ file: `${dir}/ic_launcher_round.png`, kind: 'icon', size: 48 * scale, shape: 'circle' });
    images.push({ file: `${dir}/ic_launcher_foreground.png`, kind: 'icon', size: 108 * scale, shape: 'none' });
    const [w, h] = SPLASH[name];
    images.push({ file: `${RES}/drawable-port-${name}/splash.png`, kind: 'splash', width: w, height: h });
    images.push({ file: `${RES}/drawable-land-${name}/splash.png`, kind: 'splash', width: h, height: w });
  }
  images.push({ file: `${RES}/drawable/splash.png`, kind: 'splash', width: 480, height: 320 });
  // The store rejects an app icon with an alpha channel: it is flattened on the background.
  images.push({ file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, kind: 'icon', size: 1024, shape: 'square', opaque: true });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    images.push({ file: `${IOS_ASSETS}/Splash.imageset/${name}`, kind: 'splash', width: 2732, height: 2732 });
  }
  return images;
}

/** Every file this module writes, relative to the project root. */
export const NATIVE_IMAGE_FILES = nativeImages().map((image) => image.file);

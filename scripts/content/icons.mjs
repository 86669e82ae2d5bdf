// The installable web build's icons, drawn in the app's look: the dark background with the
// drawer header's teal wash and a picture glyph in the primary green.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

export const BACKGROUND = '#0b141b';
const PRIMARY = '#44cb60';

/** The icons the web manifest lists, under public/. */
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
];

/**
 * The icon as SVG on a 512 grid. A maskable icon fills its square and keeps the glyph inside
 * the central circle of 40% radius that every mask shape leaves visible; the plain one is a
 * rounded tile with a little margin. `shape` 'circle' is the round launcher icon, 'none' the
 * glyph alone on transparency (an adaptive icon's foreground layer).
 */
export function iconSvg(size, maskable, shape = 'tile') {
  const inset = maskable || shape !== 'tile' ? 0 : 24;
  const radius = shape === 'circle' ? 256 : maskable ? 0 : 96;
  // The glyph spans at most 0.6 of the side when maskable, so its corners stay in the safe circle;
  // a foreground layer keeps it inside the 66 of 108 units every launcher mask leaves visible.
  const glyph = shape === 'none' ? 0.46 : maskable || shape === 'circle' ? 0.56 : 0.62;
  const g = (512 * glyph) / 2;
  const c = 256;
  const frame = `M${c - g} ${c - g * 0.78}h${2 * g}v${2 * g * 0.78}h${-2 * g}z`;
  const hills = `M${c - g} ${c + g * 0.78}L${c - g * 0.35} ${c - g * 0.05}L${c + g * 0.05} ${c + g * 0.4}L${c + g * 0.38} ${c + g * 0.1}L${c + g} ${c + g * 0.78}z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<defs><linearGradient id="wash" x1="0" y1="1" x2="1" y2="0">
<stop offset="0" stop-color="${BACKGROUND}"/><stop offset="0.6" stop-color="#12352f"/><stop offset="1" stop-color="#15473a"/>
</linearGradient></defs>
${shape === 'none' ? '' : `<rect x="${inset}" y="${inset}" width="${512 - 2 * inset}" height="${512 - 2 * inset}" rx="${radius}" fill="url(#wash)"/>`}
<path d="${frame}" fill="none" stroke="${PRIMARY}" stroke-width="${g * 0.12}" stroke-linejoin="round"/>
<path d="${hills}" fill="${PRIMARY}"/>
<circle cx="${c + g * 0.45}" cy="${c - g * 0.35}" r="${g * 0.14}" fill="${PRIMARY}"/>
</svg>`;
}

/** Writes every icon under `publicDir`; resolves with the files written. */
export async function writeIcons(publicDir) {
  await mkdir(path.join(publicDir, 'icons'), { recursive: true });
  await Promise.all(
    ICONS.map(async ({ file, size, maskable }) => {
      const png = await sharp(Buffer.from(iconSvg(size, maskable))).png({ compressionLevel: 9 }).toBuffer();
      await writeFile(path.join(publicDir, file), png);
    }),
  );
  return ICONS.map((icon) => icon.file);
}

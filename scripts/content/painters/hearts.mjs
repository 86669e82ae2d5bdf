// Pasión: crimson glow with rising flame ribbons, out-of-focus hearts and a few crisp ones.
import { hsl, smoothPath } from '../svg.mjs';

/** A heart of height ~1 centred on the origin, point down. */
const HEART = 'M0 0.42 C-0.12 0.3 -0.56 0.06 -0.56 -0.2 C-0.56 -0.46 -0.24 -0.6 0 -0.34 C0.24 -0.6 0.56 -0.46 0.56 -0.2 C0.56 0.06 0.12 0.3 0 0.42 Z';

/**
 * SVG applies the transform list from right to left: the small outline is scaled, then turned
 * about its own origin, then moved. So x and y mark the heart's centre and size is roughly its
 * height. `extra` goes into the tag as written, so it must be complete attributes.
 */
function heart(canvas, x, y, size, rotation, fill, extra = '') {
  const { f } = canvas;
  return `<path d="${HEART}" transform="translate(${f(x)} ${f(y)}) rotate(${f(rotation)}) scale(${f(size)})" fill="${fill}" ${extra}/>`;
}

/**
 * The varying numbers come from `random` in call order, so adding, dropping or moving a draw
 * changes whatever is painted after it for the same seed.
 */
export function paintHearts(canvas, random) {
  const { width: W, height: H, f } = canvas;
  // The base hue lies between 344 and 360 and later offsets add up to 25, so `hsl` is handed hues
  // beyond 360.
  const hue = 352 + random.range(-8, 8);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.linear([
    [0, hsl(hue + 6, 0.75, 0.2)],
    [0.5, hsl(hue, 0.85, 0.33)],
    [1, hsl(hue - 4, 0.9, 0.12)],
  ], 0, 0, W * 0.3, H)}"/>`);
  // Now and then the glow sits high on the left, where the dashboard's dark count needs light.
  const litCorner = random.chance(0.25);
  // Both branches call `range` once, here and for glowY, so the choice of corner does not change
  // the number of calls made before the later shapes.
  const glowX = W * (litCorner ? random.range(0, 0.2) : random.range(0.15, 0.85));
  const glowY = H * (litCorner ? random.range(0, 0.08) : random.range(0.2, 0.7));
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0, hsl(hue + 14, 1, 0.62), 0.9], [0.45, hsl(hue, 0.9, 0.42), 0.45], [1, hsl(hue, 0.9, 0.3), 0]], glowX, glowY, W * random.range(0.7, 1.1))}"/>`);

  canvas.soft(30, () => {
    for (let i = 0; i < 7; i++) {
      const baseX = random.range(-0.1, 1.1) * W;
      const height = H * random.range(0.35, 0.8);
      const points = [];
      // A ribbon starts 40 below the frame and climbs in six equal steps. With H = 1800 and height
      // = 900 the steps are 150 and the top point is at y = 940.
      for (let k = 0; k <= 6; k++) points.push([baseX + Math.sin(k * 1.3 + i) * random.range(30, 140), H + 40 - (height * k) / 6]);
      const fill = canvas.boxLinear([[0, hsl(40, 1, 0.6), 0], [0.5, hsl(18, 1, 0.55), 0.5], [1, hsl(hue, 1, 0.45), 0.9]]);
      canvas.add(`<path d="${smoothPath(points)}" fill="none" stroke="${fill}" stroke-width="${f(random.range(40, 130))}" stroke-linecap="round"/>`);
    }
  }, 0.55);

  canvas.soft(18, () => {
    for (let i = 0; i < 18; i++) {
      canvas.add(heart(canvas, random.range(0, W), random.range(0, H), W * random.range(0.08, 0.26), random.range(-25, 25),
        hsl(hue + random.range(-6, 18), 0.95, random.range(0.5, 0.7)), `fill-opacity="${f(random.range(0.25, 0.55))}"`));
    }
  });

  // These hearts are added outside the soft groups and on top of them. They are also smaller, 1.5
  // to 5 percent of W against 8 to 26 percent for the blurred ones.
  for (let i = 0; i < 30; i++) {
    canvas.add(heart(canvas, random.range(0, W), random.range(0, H), W * random.range(0.015, 0.05), random.range(-30, 30),
      hsl(hue + random.range(0, 25), 1, random.range(0.6, 0.85)), `fill-opacity="${f(random.range(0.5, 0.9))}"`));
  }

  const crisp = random.int(1, 4);
  for (let i = 0; i < crisp; i++) {
    // The first crisp heart is the main one: large and near the middle. It is painted first, so
    // the smaller ones that may follow overlap it rather than vanish behind it.
    const size = W * (i === 0 ? random.range(0.45, 0.7) : random.range(0.16, 0.3));
    const x = i === 0 ? W * random.range(0.35, 0.65) : random.range(0.15, 0.85) * W;
    const y = i === 0 ? H * random.range(0.35, 0.6) : random.range(0.15, 0.85) * H;
    const rotation = random.range(-14, 14);
    const fill = canvas.boxRadial([[0, hsl(hue + 10, 1, 0.7)], [0.6, hsl(hue, 0.95, 0.45)], [1, hsl(hue - 6, 0.9, 0.28)]], 0.38, 0.3, 0.85);
    // The shadow is the same heart in dark red, moved down by 4 percent of its size and painted
    // before the real one. A size of 500 gives a drop of 20 and a softness of 25, so the look
    // holds at any size.
    canvas.soft(size * 0.05, () => canvas.add(heart(canvas, x, y + size * 0.04, size, rotation, '#2a0006', 'fill-opacity="0.5"')));
    canvas.add(heart(canvas, x, y, size, rotation, fill));
    // The highlight turns about its own centre, while its place up and left of the heart's centre
    // is fixed. The heart tilts by 14 degrees at most, so that spot still falls on the left lobe.
    canvas.add(`<ellipse cx="${f(x - size * 0.2)}" cy="${f(y - size * 0.22)}" rx="${f(size * 0.12)}" ry="${f(size * 0.06)}" transform="rotate(${f(rotation - 35)} ${f(x - size * 0.2)} ${f(y - size * 0.22)})" fill="#ffffff" fill-opacity="0.5" filter="${canvas.blur(size * 0.02)}"/>`);
  }
  for (let i = 0; i < 60; i++) {
    canvas.add(`<circle cx="${f(random.range(0, W))}" cy="${f(random.range(0, H))}" r="${f(random.range(1.5, 4))}" fill="${hsl(35, 1, 0.8)}" fill-opacity="${f(random.range(0.3, 0.9))}"/>`);
  }
  // The edge darkening is clear out to half the radius. With H = 1000 the radius is 600, so it
  // begins 300 from the centre.
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0.5, '#140003', 0], [1, '#140003', 0.55]], W / 2, H / 2, H * 0.6)}"/>`);
}

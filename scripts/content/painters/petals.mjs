// Flores: blossoms on a blush gradient, with out-of-focus flowers behind and loose petals.
import { hsl } from '../svg.mjs';

/**
 * The petal has its base at the origin and its tip straight up at -length, so a plain rotation
 * fans copies around a flower's centre. `width` is how far the control points stand out to either
 * side; the edge itself reaches about 0.7 of that.
 */
function petalPath(length, width) {
  const l = length;
  const w = width;
  return `M0 0 C${w} ${-l * 0.28} ${w * 0.85} ${-l * 0.86} 0 ${-l} C${-w * 0.85} ${-l * 0.86} ${-w} ${-l * 0.28} 0 0 Z`;
}

function flower(canvas, random, { x, y, size, hue, light, petals, opacity }) {
  const { f } = canvas;
  // The lightest stop is placed at the bottom middle of the petal's box, which is its base, so
  // petals darken outwards. `light` can be 0.85, and adding 0.25 would pass 1 without the cap. All
  // petals of a flower share this fill.
  const fill = canvas.boxRadial([
    [0, hsl(hue + 8, 0.55, Math.min(0.97, light + 0.25))],
    [0.55, hsl(hue, 0.62, light)],
    [1, hsl(hue - 10, 0.6, light - 0.16)],
  ], 0.5, 1, 1.05);
  const spin = random.range(0, 360);
  const parts = [];
  for (let layer = 0; layer < 2; layer++) {
    const length = size * (layer === 0 ? 1 : 0.68);
    const width = length * random.range(0.42, 0.55);
    for (let i = 0; i < petals; i++) {
      // Petals are evenly spaced with a jitter of up to 6 degrees. With 5 petals they are 72
      // degrees apart, and the half step turns the shorter second ring by 36 so that it fills the
      // gaps of the first.
      const angle = spin + (360 / petals) * (i + layer * 0.5) + random.range(-6, 6);
      parts.push(`<path d="${petalPath(length * random.range(0.92, 1.06), width)}" transform="rotate(${f(angle)})" fill="${fill}" stroke="${hsl(hue - 12, 0.5, light - 0.22)}" stroke-opacity="0.25" stroke-width="${f(size * 0.012)}"/>`);
    }
  }
  const heart = canvas.boxRadial([[0, hsl(48, 0.95, 0.72)], [0.7, hsl(38, 0.9, 0.52)], [1, hsl(28, 0.8, 0.38)]]);
  parts.push(`<circle r="${f(size * 0.17)}" fill="${heart}"/>`);
  for (let i = 0; i < 14; i++) {
    const a = random.range(0, Math.PI * 2);
    // The dots' centres stay within 0.16 of the size, inside the central disc of 0.17, and are
    // added after it to show on top.
    const r = size * random.range(0.05, 0.16);
    parts.push(`<circle cx="${f(Math.cos(a) * r)}" cy="${f(Math.sin(a) * r)}" r="${f(size * 0.018)}" fill="${hsl(45, 1, 0.82)}" fill-opacity="0.85"/>`);
  }
  canvas.add(`<g transform="translate(${f(x)} ${f(y)})" opacity="${f(opacity)}">${parts.join('')}</g>`);
}

/**
 * Layers go from back to front: gradient, light, blurred flowers, sharp blooms, loose petals and
 * the edge darkening. The order of the random draws is part of the picture, so a new draw belongs
 * at the end if the rest is to stay the same.
 */
export function paintPetals(canvas, random) {
  const { width: W, height: H, f } = canvas;
  const hue = 340 + random.range(-14, 10);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.linear([
    [0, hsl(hue + 20, 0.7, 0.93)],
    [0.35, hsl(hue, 0.62, 0.8)],
    [0.75, hsl(hue - 8, 0.5, 0.6)],
    [1, hsl(hue - 20, 0.45, 0.38)],
  ], 0, 0, W * random.range(0.2, 0.8), H)}"/>`);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0, '#ffffff', 0.7], [1, '#ffffff', 0]], W * random.range(0.1, 0.9), H * random.range(0.05, 0.35), W * 0.9)}"/>`);

  canvas.soft(28, () => {
    for (let i = 0; i < 7; i++) {
      flower(canvas, random, {
        x: random.range(-0.1, 1.1) * W, y: random.range(0, 1) * H, size: W * random.range(0.18, 0.32),
        hue: hue + random.range(-20, 20), light: random.range(0.7, 0.85), petals: random.int(5, 8), opacity: random.range(0.35, 0.6),
      });
    }
  });

  const blooms = random.int(3, 6);
  for (let i = 0; i < blooms; i++) {
    // Each bloom gets its own horizontal slot, so they spread down the picture instead of
    // bunching. With 4 blooms, i = 1 and a draw of 0.5, band is 0.375 and y is about 0.53 of H.
    // The top quarter gets no centres, and later blooms overlap those above.
    const band = (i + random.range(0.1, 0.9)) / blooms;
    flower(canvas, random, {
      x: random.range(0.05, 0.95) * W, y: (0.25 + band * 0.75) * H, size: W * random.range(0.16, 0.3),
      hue: hue + random.range(-16, 16), light: random.range(0.66, 0.8), petals: random.pick([5, 5, 6, 8]), opacity: 1,
    });
  }

  // Loose petals, some drifting out of focus.
  const petal = () => {
    // The path needs its length twice, so it is drawn once and kept. The same helper paints both
    // the blurred and the sharp petals; the group it is called in makes the difference.
    const len = W * random.range(0.03, 0.07);
    canvas.add(`<path d="${petalPath(len, len * 0.5)}" transform="translate(${f(random.range(0, W))} ${f(random.range(0, H))}) rotate(${f(random.range(0, 360))})" fill="${hsl(hue + random.range(-10, 15), 0.6, random.range(0.75, 0.9))}" fill-opacity="${f(random.range(0.6, 0.95))}"/>`);
  };
  canvas.soft(6, () => {
    for (let i = 0; i < 12; i++) petal();
  });
  for (let i = 0; i < 14; i++) petal();
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0.55, '#3a0a20', 0], [1, '#3a0a20', 0.45]], W / 2, H / 2, H * 0.62)}"/>`);
}

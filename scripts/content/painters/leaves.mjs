// Naturaleza: foliage reaching in from the edges, sunlight bokeh between the leaves.
import { hsl } from '../svg.mjs';

/**
 * The leaf is built with its stalk end at the origin and its tip at (tilt, -length), then placed
 * by the group's transform. An angle of 0 therefore points up and 90 points right. `light` needs
 * to be above 0.14, because the darkest stop subtracts that much.
 */
function leaf(canvas, random, { x, y, length, angle, hue, light, opacity, detailed }) {
  const { f } = canvas;
  const l = length;
  const w = l * random.range(0.26, 0.38);
  const tilt = random.range(-0.15, 0.15) * l;
  // One curve goes up the right side to the tip and the other comes back down the left. With l =
  // 100, w = 30 and no tilt they are C30 -20 27 -70 0 -100 and C-27 -70 -30 -20 0 0.
  const outline = `M0 0 C${f(w)} ${f(-l * 0.2)} ${f(w * 0.9 + tilt)} ${f(-l * 0.7)} ${f(tilt)} ${f(-l)} C${f(-w * 0.9 + tilt)} ${f(-l * 0.7)} ${f(-w)} ${f(-l * 0.2)} 0 0 Z`;
  const fill = canvas.boxLinear([[0, hsl(hue + 8, 0.75, light + 0.14)], [0.5, hsl(hue, 0.8, light)], [1, hsl(hue - 6, 0.85, light - 0.14)]], 0, 0, 1, 0.4);
  const parts = [`<path d="${outline}" fill="${fill}"/>`];
  if (detailed) {
    parts.push(`<path d="M0 0 Q${f(tilt * 0.6)} ${f(-l * 0.5)} ${f(tilt)} ${f(-l)}" fill="none" stroke="${hsl(hue + 20, 0.6, light + 0.25)}" stroke-opacity="0.7" stroke-width="${f(l * 0.012)}"/>`);
    for (let i = 1; i < 8; i++) {
      const t = i / 8;
      const cx = tilt * t * 0.8;
      // The midrib's control point is at half height, so its y at step t is exactly -l * t and the
      // veins start level with it.
      const cy = -l * t;
      for (const side of [-1, 1]) {
        // The sine keeps veins short near both ends of the leaf: the reach is 0.8 of w at t = 0.5
        // but about 0.31 at t = 1/8.
        parts.push(`<path d="M${f(cx)} ${f(cy)} Q${f(cx + side * w * 0.45)} ${f(cy - l * 0.04)} ${f(cx + side * w * 0.8 * Math.sin(Math.PI * t))} ${f(cy - l * 0.12)}" fill="none" stroke="${hsl(hue + 20, 0.5, light + 0.2)}" stroke-opacity="0.4" stroke-width="${f(l * 0.006)}"/>`);
      }
    }
  }
  // Opacity is set on the group, so blade and veins fade as one shape and do not show through each
  // other.
  canvas.add(`<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})" opacity="${f(opacity)}">${parts.join('')}</g>`);
}

/** A point on the frame's edge and an angle pointing roughly into the picture. */
function edgeAnchor(random, W, H) {
  // The sides are 0 top, 1 right, 2 bottom and 3 left. The value indexes two lists of four, so it
  // must stay within 0 to 3.
  const side = random.int(0, 4);
  // SVG turns clockwise and a leaf at 0 points up, so 180 sends it down from the top edge and 90
  // sends it right from the left edge.
  const inward = [180, 270, 0, 90][side];
  // All four points are worked out before one is picked, so the number of draws is the same for
  // any side. They lie 20 outside the frame, which hides the stalk ends.
  const point = [[random.range(0, W), -20], [W + 20, random.range(0, H)], [random.range(0, W), H + 20], [-20, random.range(0, H)]][side];
  // A swing of up to 50 degrees stays under 90, so the leaf still heads into the picture.
  return { x: point[0], y: point[1], angle: inward + random.range(-50, 50) };
}

export function paintLeaves(canvas, random) {
  const { width: W, height: H, f } = canvas;
  const hue = 120 + random.range(-18, 12);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.linear([
    [0, hsl(hue - 40, 0.75, 0.82)],
    [0.3, hsl(hue - 10, 0.7, 0.5)],
    [0.7, hsl(hue, 0.75, 0.28)],
    [1, hsl(hue + 10, 0.8, 0.1)],
  ], W * random.range(0, 1), 0, W * random.range(0, 1), H)}"/>`);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0, '#fffbd0', 0.8], [1, '#fffbd0', 0]], W * random.range(0, 1), H * random.range(0, 0.3), W)}"/>`);

  canvas.soft(14, () => {
    for (let i = 0; i < 30; i++) {
      canvas.add(`<circle cx="${f(random.range(0, W))}" cy="${f(random.range(0, H * 0.8))}" r="${f(random.range(20, 90))}" fill="${hsl(random.range(55, 95), 0.9, 0.78)}" fill-opacity="${f(random.range(0.15, 0.45))}"/>`);
    }
  });

  canvas.soft(16, () => {
    for (let i = 0; i < 9; i++) {
      const anchor = edgeAnchor(random, W, H);
      leaf(canvas, random, { ...anchor, length: W * random.range(0.5, 0.9), hue: hue + random.range(-15, 15), light: random.range(0.2, 0.32), opacity: 0.8, detailed: false });
    }
  });
  const sharp = random.int(6, 11);
  // The detailed leaves come after the blurred ones and are lighter and mostly shorter, which sets
  // them in front.
  for (let i = 0; i < sharp; i++) {
    const anchor = edgeAnchor(random, W, H);
    leaf(canvas, random, { ...anchor, length: W * random.range(0.35, 0.7), hue: hue + random.range(-25, 10), light: random.range(0.3, 0.45), opacity: 1, detailed: true });
  }
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0.55, '#021006', 0], [1, '#021006', 0.5]], W / 2, H / 2, H * 0.62)}"/>`);
}

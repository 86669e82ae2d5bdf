// The drawer header: a dark teal wash with soft aurora streaks, quiet enough for the title on it.
import { hsl, smoothPath } from '../svg.mjs';

/**
 * Shapes added later cover earlier ones, so the wash goes first and the darkening layer last.
 */
export function paintHeader(canvas, random) {
  const { width: W, height: H, f } = canvas;
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.linear([[0, '#0b141b'], [0.55, '#12352f'], [1, '#15473a']], 0, H, W, 0)}"/>`);
  canvas.soft(34, () => {
    for (let i = 0; i < 5; i++) {
      const points = [];
      const baseY = H * random.range(0.15, 0.75);
      // Seven points run from x = -100 to W + 100, so the round stroke ends stay outside the
      // frame. The sine's factor is drawn again at every point, which makes the streak bend
      // unevenly.
      for (let k = 0; k <= 6; k++) points.push([-100 + (k * (W + 200)) / 6, baseY + Math.sin(k * random.range(0.6, 1.2) + i) * H * 0.18]);
      canvas.add(`<path d="${smoothPath(points)}" fill="none" stroke="${hsl(random.range(150, 185), 0.7, random.range(0.35, 0.55))}" stroke-opacity="${f(random.range(0.25, 0.5))}" stroke-width="${f(random.range(30, 90))}" stroke-linecap="round"/>`);
    }
  });
  canvas.soft(8, () => {
    for (let i = 0; i < 24; i++) {
      canvas.add(`<circle cx="${f(random.range(0, W))}" cy="${f(random.range(0, H))}" r="${f(random.range(8, 36))}" fill="${hsl(random.range(140, 180), 0.6, 0.7)}" fill-opacity="${f(random.range(0.1, 0.3))}"/>`);
    }
  });
  // The gradient starts at the bottom edge with 0.45 black and is clear by mid-height, leaving the
  // upper half as painted.
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.linear([[0, '#000000', 0.45], [0.5, '#000000', 0]], 0, H, 0, 0)}"/>`);
}

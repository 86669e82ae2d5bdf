// Océano: layered swells under a bright sky, foam on the crests, light shafts and bubbles.
import { hsl, smoothPath } from '../svg.mjs';

/**
 * Samples the crest every 40 units from beyond the left edge to beyond the right. The second sine
 * is shorter and lower and has its own phase, so the swell does not look regular. A point strays
 * at most 1.35 times the amplitude from baseY.
 */
function wavePoints(W, baseY, amplitude, wavelength, phase) {
  const points = [];
  for (let x = -60; x <= W + 60; x += 40) {
    const y = baseY + amplitude * Math.sin((x / wavelength) * Math.PI * 2 + phase) + amplitude * 0.35 * Math.sin((x / (wavelength * 0.43)) * Math.PI * 2 + phase * 1.7);
    points.push([x, y]);
  }
  return points;
}

export function paintWaves(canvas, random) {
  const { width: W, height: H, f } = canvas;
  const hue = 228 + random.range(-14, 10);
  // As a share of H this is also a stop in the sky gradient, so it must stay below the next stop
  // at 0.6.
  const horizon = H * random.range(0.22, 0.4);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.linear([
    [0, hsl(hue - 30, 0.7, 0.86)],
    [horizon / H, hsl(hue - 22, 0.75, 0.62)],
    [0.6, hsl(hue, 0.85, 0.42)],
    [1, hsl(hue + 6, 0.85, 0.12)],
  ], 0, 0, 0, H)}"/>`);
  // The shafts further down start around this x, which ties them to the glow.
  const sunX = W * random.range(0.1, 0.9);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0, '#ffffff', 0.85], [0.3, hsl(hue - 40, 0.9, 0.85), 0.35], [1, '#ffffff', 0]], sunX, horizon * 0.7, W * 0.8)}"/>`);

  canvas.soft(24, () => {
    for (let i = 0; i < 6; i++) {
      const top = sunX + random.range(-140, 140);
      const spread = random.range(40, 140);
      const bottomX = top + random.range(-420, 420);
      // The shaft widens downwards: a spread of 100 gives 40 at the horizon and 400 at the bottom
      // edge.
      canvas.add(`<path d="M${f(top - spread * 0.2)} ${f(horizon)} L${f(top + spread * 0.2)} ${f(horizon)} L${f(bottomX + spread * 2)} ${f(H)} L${f(bottomX - spread * 2)} ${f(H)} Z" fill="#ffffff" fill-opacity="${f(random.range(0.05, 0.12))}"/>`);
    }
  });

  const layers = random.int(6, 9);
  for (let i = 0; i < layers; i++) {
    // t goes from 0 at the back to 1 at the front and needs at least two layers, or it would be 0
    // / 0.
    const t = i / (layers - 1);
    // With horizon = 300 and H = 1000 the base lines run from 335 down to 909, so the front layer
    // still has water showing below it.
    const baseY = horizon + (H - horizon) * (0.05 + t * 0.82);
    // The swell grows with nearness, from 18 at the back to between 68 and 128 at the front.
    const amplitude = 18 + t * random.range(50, 110);
    const points = wavePoints(W, baseY, amplitude, W * random.range(0.5, 1.2), random.range(0, Math.PI * 2));
    // The body and both foam strokes reuse this one path, so the foam lies exactly on the water's
    // edge.
    const crest = smoothPath(points);
    const layerHue = hue + random.range(-22, 14) - t * 6;
    const fill = canvas.boxLinear([
      [0, hsl(layerHue - 18, 0.8, 0.62 - t * 0.25)],
      [0.25, hsl(layerHue, 0.85, 0.42 - t * 0.2)],
      [1, hsl(layerHue + 8, 0.9, 0.16 - t * 0.06)],
    ]);
    // Layers are painted back to front, and the slight transparency lets a little of the one
    // behind show through.
    canvas.add(`<path d="${crest} L${W + 60} ${H} L-60 ${H} Z" fill="${fill}" fill-opacity="0.92"/>`);
    // Foam: a wide faint stroke under a thin bright one reads as a soft edge without a blur pass.
    const foam = random.range(0.35, 0.7);
    canvas.add(`<path d="${crest}" fill="none" stroke="#ffffff" stroke-opacity="${f(foam * 0.3)}" stroke-width="${f(8 + t * 14)}"/>`);
    canvas.add(`<path d="${crest}" fill="none" stroke="#ffffff" stroke-opacity="${f(foam)}" stroke-width="${f(2 + t * 4)}"/>`);
    for (let k = 0; k < 3; k++) {
      // Starting at 1 skips the first point, which is outside the left edge. The patch of foam is
      // then set 6 below the crest.
      const p = points[random.int(1, points.length - 1)];
      canvas.add(`<ellipse cx="${f(p[0])}" cy="${f(p[1] + 6)}" rx="${f(random.range(40, 120))}" ry="${f(random.range(4, 10))}" fill="${canvas.boxRadial([[0, '#ffffff', 0.45], [1, '#ffffff', 0]])}"/>`);
    }
  }

  for (let i = 0; i < 28; i++) {
    const r = random.range(3, 16);
    // Bubbles start 200 below the horizon, which can be as low as 0.4 of H, so H has to be over
    // about 334. Outlines are 1.2 wide up to r = 8 and then grow, reaching 2.4 at r = 16.
    canvas.add(`<circle cx="${f(random.range(0, W))}" cy="${f(random.range(horizon + 200, H))}" r="${f(r)}" fill="${hsl(hue - 30, 0.8, 0.8)}" fill-opacity="0.12" stroke="#ffffff" stroke-opacity="0.45" stroke-width="${f(Math.max(1.2, r * 0.15))}"/>`);
  }
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0.6, '#000814', 0], [1, '#000814', 0.4]], W / 2, H * 0.45, H * 0.62)}"/>`);
}

// Sol: a blazing sun throwing rays across a warm sky, over layered dunes and a lens flare.
import { hsl, smoothPath } from '../svg.mjs';

export function paintSun(canvas, random) {
  const { width: W, height: H, f } = canvas;
  const hue = 50 + random.range(-6, 6);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.linear([
    [0, hsl(hue + 6, 1, 0.78)],
    [0.4, hsl(hue, 0.95, 0.55)],
    [0.75, hsl(hue - 18, 0.95, 0.52)],
    [1, hsl(hue - 32, 0.9, 0.42)],
  ], 0, 0, 0, H)}"/>`);
  // The sun's place and size are fixed before anything is drawn with them, since rays, glow, disc
  // and flare all have to share one centre.
  const sx = W * random.range(0.15, 0.85);
  const sy = H * random.range(0.14, 0.42);
  const sunR = W * random.range(0.1, 0.16);

  const rays = random.int(14, 26);
  const spin = random.range(0, 360);
  canvas.soft(10, () => {
    for (let i = 0; i < rays; i++) {
      // Rays are evenly spaced from a random start and turned into radians. With 20 rays, spin =
      // 30 and i = 3 the angle is 84 degrees.
      const a = ((spin + (360 / rays) * i) * Math.PI) / 180;
      const spread = random.range(0.04, 0.11);
      const length = H * random.range(0.8, 1.4);
      // A ray is a triangle from the sun's centre to two points at `spread` radians on either side
      // of its angle, which is about 2 to 6 degrees each way.
      const p1 = [sx + Math.cos(a - spread) * length, sy + Math.sin(a - spread) * length];
      const p2 = [sx + Math.cos(a + spread) * length, sy + Math.sin(a + spread) * length];
      canvas.add(`<path d="M${f(sx)} ${f(sy)} L${f(p1[0])} ${f(p1[1])} L${f(p2[0])} ${f(p2[1])} Z" fill="#fffbe0" fill-opacity="${f(random.range(0.08, 0.2))}"/>`);
    }
  });

  // The glow and then the disc are painted over the rays, covering the point where they all meet.
  canvas.add(`<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(W * 0.85)}" fill="${canvas.radial([[0, '#ffffff', 0.95], [0.18, hsl(hue + 4, 1, 0.82), 0.7], [0.5, hsl(hue - 6, 1, 0.65), 0.25], [1, hsl(hue, 1, 0.6), 0]], sx, sy, W * 0.85)}"/>`);
  canvas.add(`<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(sunR)}" fill="${canvas.radial([[0, '#ffffff'], [0.7, '#fffbd6'], [1, hsl(hue + 4, 1, 0.8)]], sx, sy, sunR)}"/>`);

  const dunes = random.int(3, 5);
  for (let i = 0; i < dunes; i++) {
    // t runs from 0 for the farthest dune to 1 for the nearest and sets height and colour. There
    // must be at least two dunes, as a single one would divide 0 by 0.
    const t = i / (dunes - 1);
    const baseY = H * (0.62 + t * 0.28);
    const points = [];
    const phase = random.range(0, Math.PI * 2);
    const wavelength = random.range(0.8, 1.6);
    // The height of the sine is drawn again for each point, so the crest is uneven. The last point
    // lies beyond W + 10, so the crest spans the whole frame.
    for (let x = -100; x <= W + 100; x += 90) points.push([x, baseY + Math.sin((x / W) * Math.PI * wavelength + phase) * random.range(60, 110)]);
    const fill = canvas.boxLinear([
      [0, hsl(hue - 14 - t * 16, 0.9, 0.58 - t * 0.12)],
      [1, hsl(hue - 30 - t * 10, 0.85, 0.3 - t * 0.08)],
    ]);
    // The crest is continued to the two bottom corners outside the frame and closed, which fills
    // everything below it and hides the dunes behind.
    canvas.add(`<path d="${smoothPath(points)} L${W + 100} ${H} L-100 ${H} Z" fill="${fill}"/>`);
    // The wide faint stroke goes under the narrow brighter one, so the lit crest fades outwards.
    canvas.add(`<path d="${smoothPath(points)}" fill="none" stroke="#fff1b0" stroke-opacity="0.18" stroke-width="10"/>`);
    canvas.add(`<path d="${smoothPath(points)}" fill="none" stroke="#fff1b0" stroke-opacity="0.4" stroke-width="3"/>`);
  }

  // The flare runs through the sun and the picture's centre, like a lens reflection.
  const dx = W / 2 - sx;
  // On this line t = 0 is the sun, 1 the picture's centre and 2 the sun's mirror image. With W =
  // 1000 and sx = 300, dx is 200 and t = 2 lands at x = 700.
  const dy = H / 2 - sy;
  for (let i = 0; i < 6; i++) {
    const t = random.range(0.5, 2.2);
    const r = W * random.range(0.02, 0.09);
    canvas.add(`<circle cx="${f(sx + dx * t)}" cy="${f(sy + dy * t)}" r="${f(r)}" fill="${hsl(hue + random.range(-30, 10), 1, 0.85)}" fill-opacity="${f(random.range(0.12, 0.3))}" stroke="#ffffff" stroke-opacity="0.25" stroke-width="2"/>`);
  }
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0.6, '#5a2000', 0], [1, '#5a2000', 0.35]], W / 2, H / 2, H * 0.62)}"/>`);
}

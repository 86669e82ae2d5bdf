// Dorado: ribbons of gold foil on a dark ground, with champagne bokeh and glitter.
import { hsl, smoothPath } from '../svg.mjs';

/**
 * Paints back to front, since later shapes cover earlier ones: ground, glow, bokeh, ribbons,
 * glitter, then the darkened edges. The shapes share the one `random`, so adding, removing or
 * moving a draw also shifts the values drawn after it.
 */
export function paintGold(canvas, random) {
  const { width: W, height: H, f } = canvas;
  const hue = 45 + random.range(-5, 5);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.linear([[0, hsl(hue - 10, 0.45, 0.1)], [0.5, hsl(hue - 14, 0.5, 0.06)], [1, hsl(hue - 18, 0.4, 0.03)]], 0, 0, W, H)}"/>`);
  // The light source: the brightest bokeh gathers around it.
  // Now and then it sits in the top-left corner, where the dashboard's dark count needs light.
  const litCorner = random.chance(0.25);
  // A lit corner keeps the light's centre within the left 20 % and top 6 % of the picture, inside
  // the area where the count's contrast is measured.
  const lx = W * (litCorner ? random.range(0, 0.2) : random.range(0, 1));
  const ly = H * (litCorner ? random.range(0, 0.06) : random.range(0, 0.55));
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0, hsl(hue, 0.9, 0.7), 0.75], [0.4, hsl(hue - 5, 0.8, 0.4), 0.3], [1, hsl(hue, 0.8, 0.3), 0]], lx, ly, W * 0.9)}"/>`);

  // The offset reaches half of `spread` either way, flattened vertically: a spread of 1.2 gives up
  // to 0.6 W sideways and 0.36 H up or down, so a point may fall outside the picture.
  const near = (spread) => [lx + (random.next() - 0.5) * spread * W, ly + (random.next() - 0.5) * spread * H * 0.6];
  for (const [blur, count, sizes] of [[26, 22, [50, 130]], [9, 28, [18, 60]]]) {
    canvas.soft(blur, () => {
      for (let i = 0; i < count; i++) {
        const [x, y] = random.chance(0.6) ? near(1.2) : [random.range(0, W), random.range(0, H)];
        const r = random.range(sizes[0], sizes[1]);
        canvas.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${hsl(hue + random.range(-8, 8), random.range(0.6, 0.95), random.range(0.55, 0.8))}" fill-opacity="${f(random.range(0.25, 0.6))}" stroke="#fff6cc" stroke-opacity="0.35" stroke-width="${f(r * 0.06)}"/>`);
      }
    });
  }

  const metal = [
    [0, hsl(hue - 8, 0.8, 0.28)], [0.18, hsl(hue, 0.9, 0.55)], [0.32, '#fff3c0'], [0.45, hsl(hue, 0.85, 0.5)],
    [0.62, hsl(hue - 10, 0.8, 0.3)], [0.8, hsl(hue + 4, 0.9, 0.62)], [1, hsl(hue - 6, 0.8, 0.35)],
  ];
  const ribbons = random.int(3, 6);
  for (let i = 0; i < ribbons; i++) {
    const points = [];
    const startY = H * random.range(0.1, 0.95);
    const endY = startY + H * random.range(-0.4, 0.4);
    for (let k = 0; k <= 5; k++) {
      const t = k / 5;
      // The ribbon runs from 120 left of the picture to 120 right of it, which hides the round
      // caps even at the greatest half width of 55. The sine's frequency and height are drawn anew
      // for each point, so the bends are irregular.
      points.push([-120 + t * (W + 240), startY + (endY - startY) * t + Math.sin(t * Math.PI * random.range(1, 2.5)) * random.range(-260, 260)]);
    }
    const width = random.range(10, 110);
    const fill = canvas.linear(metal, 0, startY - 300, W, endY + 300);
    // The shadow goes in before its own ribbon but over the earlier ones, which makes the ribbons
    // appear stacked. A ribbon 100 wide gets a shadow 110 wide, 35 lower.
    canvas.soft(width * 0.3 + 4, () => canvas.add(`<path d="${smoothPath(points)}" fill="none" stroke="#000000" stroke-opacity="0.45" stroke-width="${f(width * 1.1)}" transform="translate(0 ${f(width * 0.35)})"/>`));
    canvas.add(`<path d="${smoothPath(points)}" fill="none" stroke="${fill}" stroke-width="${f(width)}" stroke-linecap="round"/>`);
    // Below a width of 25 the 8 % share would drop under 2, so the highlight is held at 2.
    canvas.add(`<path d="${smoothPath(points)}" fill="none" stroke="#fffbe6" stroke-opacity="0.5" stroke-width="${f(Math.max(2, width * 0.08))}" transform="translate(0 ${f(-width * 0.25)})"/>`);
  }

  for (let i = 0; i < 220; i++) {
    const [x, y] = random.chance(0.5) ? near(1) : [random.range(0, W), random.range(0, H)];
    canvas.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(random.range(0.8, 3.2))}" fill="${hsl(hue + random.range(-6, 10), 1, random.range(0.65, 0.92))}" fill-opacity="${f(random.range(0.5, 1))}"/>`);
  }
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0.55, '#000000', 0], [1, '#000000', 0.45]], W / 2, H / 2, H * 0.62)}"/>`);
}

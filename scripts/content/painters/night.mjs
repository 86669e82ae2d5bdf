// Noche: a starry sky with the galaxy's band, a glowing moon and a dark ridge line.
import { hsl, smoothPath } from '../svg.mjs';

export function paintNight(canvas, random) {
  const { width: W, height: H, f } = canvas;
  const hue = random.pick([222, 232, 250, 265, 200]) + random.range(-6, 6);
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.linear([
    [0, hsl(hue, 0.55, 0.08)],
    [0.5, hsl(hue + 12, 0.45, 0.16)],
    [0.8, hsl(hue + 30, 0.35, 0.22)],
    [1, hsl(0, 0.02, 0.13)],
  ], 0, 0, 0, H)}"/>`);

  // The galaxy: a soft diagonal band of colour dense with faint stars.
  const bandAngle = random.range(-70, -20);
  const bandX = W * random.range(0.3, 0.7);
  const bandY = H * random.range(0.3, 0.55);
  // The ellipses are laid out around the origin along the x axis, and the group then turns and
  // moves them together. Their long radii come from H and their short ones from W.
  canvas.soft(60, () => canvas.group(() => {
    canvas.add(`<ellipse cx="0" cy="0" rx="${f(H * 0.75)}" ry="${f(W * 0.22)}" fill="${hsl(hue + 40, 0.5, 0.45)}" fill-opacity="0.35"/>`);
    canvas.add(`<ellipse cx="${f(W * 0.05)}" cy="0" rx="${f(H * 0.5)}" ry="${f(W * 0.09)}" fill="${hsl(hue - 20, 0.6, 0.7)}" fill-opacity="0.3"/>`);
    canvas.add(`<ellipse cx="${f(-W * 0.1)}" cy="${f(W * 0.03)}" rx="${f(H * 0.3)}" ry="${f(W * 0.04)}" fill="${hsl(30, 0.6, 0.75)}" fill-opacity="0.25"/>`);
  }, `transform="translate(${f(bandX)} ${f(bandY)}) rotate(${f(bandAngle)})"`));
  // The SVG rotation takes degrees while Math takes radians. The stars below need the same angle
  // to lie along the band.
  const bandRad = (bandAngle * Math.PI) / 180;
  for (let i = 0; i < 260; i++) {
    const along = random.range(-0.7, 0.7) * H;
    // Three draws added together cluster around 1.5, so subtracting that centres the stars on the
    // band's axis and thins them towards its sides. With draws from 0 to 1, the furthest a star
    // gets is 0.24 of W.
    const across = (random.next() + random.next() + random.next() - 1.5) * W * 0.16;
    // This and the next line turn (along, across) by the band's angle and move it to the band's
    // centre, repeating by hand what the group's transform does for the ellipses.
    const x = bandX + Math.cos(bandRad) * along - Math.sin(bandRad) * across;
    const y = bandY + Math.sin(bandRad) * along + Math.cos(bandRad) * across;
    canvas.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(random.range(0.8, 1.8))}" fill="#ffffff" fill-opacity="${f(random.range(0.3, 0.8))}"/>`);
  }
  for (let i = 0; i < 300; i++) {
    canvas.add(`<circle cx="${f(random.range(0, W))}" cy="${f(random.range(0, H * 0.85))}" r="${f(random.range(0.8, 2.6))}" fill="${random.chance(0.2) ? hsl(random.pick([40, 210]), 0.8, 0.85) : '#ffffff'}" fill-opacity="${f(random.range(0.35, 1))}"/>`);
  }
  // One gradient of radius 1 at the origin serves all the bright stars, because their groups scale
  // a unit circle.
  const glowStar = canvas.radial([[0, '#ffffff', 0.9], [0.3, '#cfe0ff', 0.3], [1, '#cfe0ff', 0]], 0, 0, 1);
  const brightStars = random.int(6, 12);
  for (let i = 0; i < brightStars; i++) {
    const x = random.range(0, W);
    const y = random.range(0, H * 0.7);
    const r = random.range(14, 34);
    // Everything here is in units of r, so the spikes reach past the glow: with r = 20 they end 32
    // from the centre and are 1.2 to either side at their thickest.
    canvas.add(`<g transform="translate(${f(x)} ${f(y)}) scale(${f(r)})"><circle r="1" fill="${glowStar}"/><path d="M-1.6 0 L0 -0.06 L1.6 0 L0 0.06 Z M0 -1.6 L0.06 0 L0 1.6 L-0.06 0 Z" fill="#ffffff" fill-opacity="0.8"/></g>`);
  }

  // The moon sits anywhere in the upper sky; now and then in the top-left corner, where its
  // glow lights the dashboard's dark count.
  const litCorner = random.chance(0.25);
  const mx = W * (litCorner ? random.range(0.12, 0.26) : random.range(0.12, 0.88));
  const my = H * (litCorner ? random.range(0.06, 0.09) : random.range(0.07, 0.3));
  const mr = W * random.range(0.07, 0.13);
  // The halo's radius is six times the moon's, so its stop at 0.25 falls at 1.5 moon radii, just
  // outside the disc that is painted over it.
  canvas.add(`<circle cx="${f(mx)}" cy="${f(my)}" r="${f(mr * 6)}" fill="${canvas.radial([[0, '#f4f1e1', litCorner ? 0.8 : 0.55], [0.25, hsl(hue, 0.5, 0.6), 0.2], [1, hsl(hue, 0.5, 0.5), 0]], mx, my, mr * 6)}"/>`);
  // The light's centre is moved up and left by about 0.42 of the moon's radius in all. A gradient
  // radius of 1.4 therefore puts the darkest tone at the far lower-right rim.
  const moonFill = canvas.radial([[0, '#fffdf2'], [0.8, '#ece6cf'], [1, '#cfc7ab']], mx - mr * 0.3, my - mr * 0.3, mr * 1.4);
  if (random.chance(0.5)) {
    // The mask is referred to by id, so it needs one that nothing else in the picture uses.
    const id = canvas.newId('m');
    const shift = random.range(0.35, 0.6) * mr * random.sign();
    // White keeps the moon and black cuts it away. With mr = 100 and shift = 50 the black disc
    // covers roughly x = -42 to 142 around the centre, leaving a crescent about 58 wide on the
    // left. A negative shift leaves it on the right.
    canvas.define(`<mask id="${id}"><rect x="${f(mx - mr * 2)}" y="${f(my - mr * 2)}" width="${f(mr * 4)}" height="${f(mr * 4)}" fill="#fff"/><circle cx="${f(mx + shift)}" cy="${f(my - mr * 0.15)}" r="${f(mr * 0.92)}" fill="#000"/></mask>`);
    canvas.add(`<circle cx="${f(mx)}" cy="${f(my)}" r="${f(mr)}" fill="${moonFill}" mask="url(#${id})"/>`);
  } else {
    canvas.add(`<circle cx="${f(mx)}" cy="${f(my)}" r="${f(mr)}" fill="${moonFill}"/>`);
    for (let i = 0; i < 7; i++) {
      const a = random.range(0, Math.PI * 2);
      // Spots lie at most 0.7 of the radius out and are at most 0.2 in radius, so none crosses the
      // moon's rim.
      const d = random.range(0, mr * 0.7);
      canvas.add(`<circle cx="${f(mx + Math.cos(a) * d)}" cy="${f(my + Math.sin(a) * d)}" r="${f(mr * random.range(0.06, 0.2))}" fill="#b8b096" fill-opacity="0.35"/>`);
    }
  }

  // Ridges: a random walk of peak heights over a slow swell, so the skyline rolls instead of spiking.
  for (let layer = 0; layer < 2; layer++) {
    const points = [];
    // The first ridge sits higher and has more relief. The second is lower, flatter and darker,
    // and is painted over it as the nearer one.
    const base = H * (0.84 + layer * 0.07);
    const relief = H * (0.09 - layer * 0.035);
    const phase = random.range(0, Math.PI * 2);
    let walk = random.range(0.3, 0.7);
    for (let x = -80; x <= W + 80; x += random.range(90, 170)) {
      // Clamping to 0 to 1 stops the walk from drifting and, with the swell also within 0 to 1,
      // keeps the skyline between base - relief and base.
      walk = Math.min(1, Math.max(0, walk + random.range(-0.35, 0.35)));
      // With H = 1000 the first ridge has base 840 and relief 90. A walk of 0.6 and a sine of 0
      // give 0.3 + 0.25 = 0.55, so y = 790.5.
      points.push([x, base - relief * (0.5 * walk + 0.5 * (0.5 + 0.5 * Math.sin((x / W) * Math.PI * 1.4 + phase)))]);
    }
    canvas.add(`<path d="${smoothPath(points)} L${W + 80} ${H} L-80 ${H} Z" fill="${canvas.boxLinear([[0, hsl(hue + 10, 0.25, 0.14 - layer * 0.06)], [1, '#050507']])}"/>`);
  }
  canvas.add(`<rect width="${W}" height="${H}" fill="${canvas.radial([[0.6, '#000000', 0], [1, '#000000', 0.4]], W / 2, H * 0.4, H * 0.65)}"/>`);
}

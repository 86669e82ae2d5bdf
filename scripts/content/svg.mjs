// A small SVG builder for the painters: they draw in a fixed 1080-wide canvas, and the
// rasteriser scales that canvas to the picture's real size.

const fixed = (value) => Number(value.toFixed(2));

/** A colour from hue (degrees), saturation and lightness (0..1) as "#rrggbb". */
export function hsl(hue, saturation, lightness) {
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = clamp01(saturation);
  const l = clamp01(lightness);
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return toHex([channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((c) => Math.round(c * 255)));
}

export function clamp01(value) {
  return Math.min(1, Math.max(0, value));
}

export function toHex(rgb) {
  return `#${rgb.map((c) => Math.min(255, Math.max(0, Math.round(c))).toString(16).padStart(2, '0')).join('')}`;
}

/** Points joined by a smooth Catmull-Rom curve, as path data. */
export function smoothPath(points, closed = false) {
  if (points.length < 2) return '';
  const at = (i) => points[closed ? (i + points.length) % points.length : Math.min(points.length - 1, Math.max(0, i))];
  let d = `M${fixed(points[0][0])} ${fixed(points[0][1])}`;
  const segments = closed ? points.length : points.length - 1;
  for (let i = 0; i < segments; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${fixed(c1[0])} ${fixed(c1[1])} ${fixed(c2[0])} ${fixed(c2[1])} ${fixed(p2[0])} ${fixed(p2[1])}`;
  }
  return closed ? `${d} Z` : d;
}

/**
 * Picks how far down a blurred layer is rendered before it is scaled back up: a Gaussian blur
 * hides the lost detail, and librsvg's blur costs grow with the pixel count.
 */
export function softLayerScale(deviation) {
  if (deviation >= 24) return 0.25;
  if (deviation >= 4) return 0.5;
  return 1;
}

/**
 * A drawing surface made of layers. Plain shapes go into crisp layers; `soft` opens a layer
 * drawn through one blur, which the renderer rasterises at a reduced size (see
 * `softLayerScale`). Per-shape blurs (`blur`) are for small shapes only: each one costs a
 * filter pass over the shape's box at full resolution.
 */
export function createCanvas(viewWidth, viewHeight) {
  const defs = [];
  const layers = [{ deviation: 0, opacity: 1, body: [] }];
  const blurs = new Map();
  let nextId = 0;
  const newId = (prefix) => `${prefix}${nextId++}`;
  const current = () => layers[layers.length - 1];
  const stopsXml = (stops) =>
    stops.map(([offset, color, opacity = 1]) => `<stop offset="${fixed(offset)}" stop-color="${color}" stop-opacity="${fixed(opacity)}"/>`).join('');
  const filterFor = (deviation) => {
    const key = fixed(deviation);
    if (!blurs.has(key)) {
      const id = newId('f');
      defs.push(`<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${key}"/></filter>`);
      blurs.set(key, `url(#${id})`);
    }
    return blurs.get(key);
  };

  return {
    width: viewWidth,
    height: viewHeight,
    f: fixed,
    add(markup) {
      current().body.push(markup);
    },
    /** Raw markup for <defs> (masks, clip paths). */
    define(markup) {
      defs.push(markup);
    },
    newId,
    /** A linear gradient in the canvas's own coordinates. */
    linear(stops, x1, y1, x2, y2) {
      const id = newId('l');
      defs.push(`<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${fixed(x1)}" y1="${fixed(y1)}" x2="${fixed(x2)}" y2="${fixed(y2)}">${stopsXml(stops)}</linearGradient>`);
      return `url(#${id})`;
    },
    /** A linear gradient across each shape's own box, top to bottom unless told. */
    boxLinear(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
      const id = newId('b');
      defs.push(`<linearGradient id="${id}" x1="${fixed(x1)}" y1="${fixed(y1)}" x2="${fixed(x2)}" y2="${fixed(y2)}">${stopsXml(stops)}</linearGradient>`);
      return `url(#${id})`;
    },
    radial(stops, cx, cy, r) {
      const id = newId('r');
      defs.push(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${fixed(cx)}" cy="${fixed(cy)}" r="${fixed(r)}">${stopsXml(stops)}</radialGradient>`);
      return `url(#${id})`;
    },
    /** A radial gradient over each shape's own box, centred unless told. */
    boxRadial(stops, cx = 0.5, cy = 0.5, r = 0.5) {
      const id = newId('q');
      defs.push(`<radialGradient id="${id}" cx="${fixed(cx)}" cy="${fixed(cy)}" r="${fixed(r)}">${stopsXml(stops)}</radialGradient>`);
      return `url(#${id})`;
    },
    /** A blur filter for one small shape. */
    blur: filterFor,
    /** Draws `children` into a layer of their own, blurred as a whole by `deviation`. */
    soft(deviation, children, opacity = 1) {
      layers.push({ deviation, opacity, body: [] });
      children();
      layers.push({ deviation: 0, opacity: 1, body: [] });
    },
    group(children, attributes = '') {
      current().body.push(`<g ${attributes}>`);
      children();
      current().body.push('</g>');
    },
    /**
     * The layers as SVG documents, bottom first, each with the pixel scale it is to be
     * rasterised at relative to `width`×`height`.
     */
    toLayers(width, height) {
      const used = layers.filter((layer) => layer.body.length > 0);
      // Every layer's filter must be registered before the shared defs are serialised.
      const filters = used.map((layer) => (layer.deviation > 0 ? filterFor(layer.deviation) : ''));
      const defsXml = `<defs>${defs.join('')}</defs>`;
      return used.map((layer, index) => {
        const scale = softLayerScale((layer.deviation * width) / viewWidth);
        const inner = layer.body.join('');
        const content = filters[index] ? `<g filter="${filters[index]}" opacity="${fixed(layer.opacity)}">${inner}</g>` : inner;
        const w = Math.max(1, Math.round(width * scale));
        const h = Math.max(1, Math.round(height * scale));
        return {
          scale,
          svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${viewWidth} ${viewHeight}" preserveAspectRatio="none">${defsXml}${content}</svg>`,
        };
      });
    },
  };
}

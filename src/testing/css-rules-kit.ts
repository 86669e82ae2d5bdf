// Reading CSS as the tests that hold our copies of toolkit styles against the toolkit compare it:
// declarations by property, with the spellings that differ between writers folded together.

export interface CssRule {
  /** The enclosing at-rule (`@media print`, `@keyframes name`), or ''. */
  readonly at: string;
  readonly selector: string;
  readonly declarations: Readonly<Record<string, string>>;
}

const VENDOR = /^-(webkit|moz|ms)-/;
/** Old flexbox names the toolkit's style engine writes beside the standard ones. */
const LEGACY_FLEXBOX = new Set(['box-align', 'box-pack', 'box-orient', 'box-direction', 'flex-align', 'flex-pack', 'flex-negative']);

const squeeze = (text: string) => text.trim().replace(/\s+/g, ' ').replace(/\s*([,:;{}>()])\s*/g, '$1');

/** Declarations by property, vendor prefixes folded into the standard name, the last one winning as in CSS. */
export function declarationsOf(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of block.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const written = part.slice(0, colon).trim();
    const property = written.replace(VENDOR, '');
    // A transition's delay of 0ms is the default the toolkit writes out.
    const value = squeeze(part.slice(colon + 1).replace(/ 0ms(?=\s*(,|$))/g, ''));
    if (property && !VENDOR.test(value) && !(property !== written && LEGACY_FLEXBOX.has(property))) out[property] = value;
  }
  return out;
}

/** The style rules of a sheet, nested ones flattened with their at-rule; comments and vendor-prefixed at-rules dropped. */
export function cssRules(css: string, at = ''): CssRule[] {
  const rules: CssRule[] = [];
  let i = 0;
  for (let open = css.indexOf('{', i); open >= 0; open = css.indexOf('{', i)) {
    let depth = 0;
    let close = open;
    for (; close < css.length; close++) {
      if (css[close] === '{') depth++;
      else if (css[close] === '}' && --depth === 0) break;
    }
    const prelude = squeeze(css.slice(i, open).replace(/\/\*[\s\S]*?\*\//g, ''));
    const body = css.slice(open + 1, close);
    if (/^@-(webkit|moz|ms)-/.test(prelude)) {
      // The prefixed twin of an at-rule the sheet also has unprefixed.
    } else if (prelude.startsWith('@')) rules.push(...cssRules(body, prelude));
    else rules.push({ at, selector: prelude, declarations: declarationsOf(body) });
    i = close + 1;
  }
  return rules;
}

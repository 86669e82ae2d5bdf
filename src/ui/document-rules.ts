/**
 * Puts `css` into `doc` as a style element of its own, marked `data-oberlyn="name"`, unless the
 * same rules are there already. Rules put in ahead of need (while the page idles) keep the frame
 * that first uses them from making the browser match the whole page's styles again.
 */
export function insertRules(doc: Document, name: string, css: string): void {
  for (const style of doc.head.querySelectorAll(`style[data-oberlyn="${name}"]`)) if (style.textContent === css) return;
  const style = doc.createElement('style');
  style.dataset.oberlyn = name;
  style.textContent = css;
  doc.head.append(style);
}

import createCache, { type EmotionCache } from '@emotion/cache';

const KEY = 'css';

/** An empty style element as Emotion's sheet makes its own, for the sheet to adopt. */
function styleElement(): HTMLStyleElement {
  const tag = document.createElement('style');
  tag.setAttribute('data-emotion', KEY);
  tag.setAttribute('data-s', '');
  tag.appendChild(document.createTextNode(''));
  return tag;
}

/**
 * Emotion's style cache, with the rules of each render that adds any put into a style element
 * of their own. Added to a style sheet the page already uses, a rule makes the engine match
 * every rule of that sheet against every element again: a dialog or a view opened over the
 * stack, whose pages below stay mounted, would recompute the styles of the whole page in the
 * frame it first draws. In a new sheet, only the new rules are matched.
 */
export function createStyleCache(): EmotionCache {
  const cache = createCache({ key: KEY });
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  let used = false;
  let open = false;
  sheet.insert = (rule) => {
    if (!open) {
      open = true;
      // `hydrate` puts an element after the sheet's last one and makes it the one the sheet
      // writes into, so the rules keep their order. The first rule of all starts the sheet's
      // own first element. The rules added until the current task ends share the new element.
      if (used) sheet.hydrate([styleElement()]);
      setTimeout(() => (open = false));
    }
    insert(rule);
    used = true;
  };
  return cache;
}

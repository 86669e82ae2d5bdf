import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * Emotion's style cache, with the rules of each render that adds any put into a style element
 * of their own. Added to a style sheet the page already uses, a rule makes the engine match
 * every rule of that sheet against every element again: a dialog or a view opened over the
 * stack, whose pages below stay mounted, would recompute the styles of the whole page in the
 * frame it first draws. In a new sheet, only the new rules are matched.
 */
export function createStyleCache(): EmotionCache {
  const cache = createCache({ key: 'css' });
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  let open = false;
  sheet.insert = (rule) => {
    if (!open) {
      open = true;
      // A count of 0 makes the sheet start a new style element, after the last one, so the
      // rules keep their order. The rules added until the current task ends share it.
      sheet.ctr = 0;
      setTimeout(() => (open = false));
    }
    insert(rule);
  };
  return cache;
}

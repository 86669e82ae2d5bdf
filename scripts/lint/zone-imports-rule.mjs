import { moduleReferences } from './module-references.mjs';

/**
 * The zones for the imports ESLint's `no-restricted-imports` does not read: `import()`,
 * `typeof import('…')` and `import('…').Name` types, `import = require()`, `declare module '…'`
 * and `new URL('…', import.meta.url)`. It takes the same `patterns` (`regex` and `message`,
 * matched as that rule matches them), so one list of patterns per zone governs every import.
 * An `import()` whose module is computed cannot be checked, so it is refused.
 */
export const zoneImportsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds dynamic imports, import types and the other module references to the zone patterns.' },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' }, caseSensitive: { type: 'boolean' } },
              required: ['regex'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      restricted: "{{form}} of '{{source}}' is not allowed here. {{message}}",
      computed: '{{form}} names its module with a literal, so that the import zones can check it.',
    },
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message = '', caseSensitive = false }) => ({
      matcher: new RegExp(regex, caseSensitive ? 'u' : 'iu'),
      message,
    }));
    return {
      Program(ast) {
        for (const { source, form, declaration, node } of moduleReferences(ast)) {
          if (declaration) continue;
          if (source === undefined) {
            context.report({ node, messageId: 'computed', data: { form } });
            continue;
          }
          const refused = patterns.find(({ matcher }) => matcher.test(source));
          if (refused) context.report({ node, messageId: 'restricted', data: { form, source, message: refused.message } });
        }
      },
    };
  },
};

// Every way a TypeScript module names another one, read from its syntax tree. The zone rule and
// the cycle rule both go through this list, so a form of import that one of them sees, the other
// sees too.

/**
 * @typedef {object} ModuleReference
 * @property {string | undefined} source The module as written; undefined when it is computed.
 * @property {string} form How it is named, as a reader would write it.
 * @property {boolean} declaration An import or export declaration (ESLint's own rule checks those).
 * @property {object} node The node a report points at.
 */

/** The text of a literal or of a template literal without placeholders; undefined otherwise. */
function literalText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

/** `new URL('./worker.ts', import.meta.url)`: how a worker or an asset of the bundle is named. */
function isModuleUrl(node) {
  const [first, base] = node.arguments;
  return (
    node.callee.type === 'Identifier' &&
    node.callee.name === 'URL' &&
    literalText(first) !== undefined &&
    base?.type === 'MemberExpression' &&
    base.object.type === 'MetaProperty' &&
    base.object.meta.name === 'import' &&
    base.property.name === 'url'
  );
}

/** The reference `node` makes, if it is one. */
function referenceOf(node) {
  switch (node.type) {
    case 'ImportDeclaration':
      return { source: node.source.value, form: 'import', declaration: true, node };
    case 'ExportAllDeclaration':
    case 'ExportNamedDeclaration':
      return node.source ? { source: node.source.value, form: 'export … from', declaration: true, node } : undefined;
    case 'ImportExpression':
      return { source: literalText(node.source), form: 'import()', declaration: false, node };
    case 'TSImportType':
      // `typeof import('…')` and `import('…').Name`; older parsers hold the literal in `argument`.
      return { source: literalText(node.source ?? node.argument?.literal), form: 'import() type', declaration: false, node };
    case 'TSImportEqualsDeclaration':
      return node.moduleReference.type === 'TSExternalModuleReference'
        ? { source: literalText(node.moduleReference.expression), form: 'import = require()', declaration: false, node }
        : undefined;
    case 'TSModuleDeclaration':
      // `declare module '…' { … }` adds to that module: it reaches into it as an import does.
      return node.id.type === 'Literal' ? { source: node.id.value, form: 'declare module', declaration: false, node } : undefined;
    case 'NewExpression':
      return isModuleUrl(node) ? { source: literalText(node.arguments[0]), form: 'new URL(…, import.meta.url)', declaration: false, node } : undefined;
    default:
      return undefined;
  }
}

const SKIPPED_KEYS = new Set(['parent', 'loc', 'range', 'tokens', 'comments']);

/** Every module reference in `ast`, in source order. @returns {ModuleReference[]} */
export function moduleReferences(ast) {
  const found = [];
  const visit = (node) => {
    const reference = referenceOf(node);
    if (reference) found.push(reference);
    for (const key of Object.keys(node)) {
      if (SKIPPED_KEYS.has(key)) continue;
      const child = node[key];
      if (Array.isArray(child)) {
        for (const item of child) if (item && typeof item.type === 'string') visit(item);
      } else if (child && typeof child.type === 'string') {
        visit(child);
      }
    }
  };
  visit(ast);
  return found;
}

// The Swift side of the plugin package, read with the tree-sitter Swift grammar
// (tools/swift-syntax, installed apart from the app): its syntax, and its contract with
// src/platform/*/definitions.ts (plugins, methods, option and answer keys, error codes). No
// types, no imports: that needs Xcode.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { compareSwiftWithContracts } from './swift/compare.mjs';
import { readSwiftPlugins, swiftParser } from './swift/swift-plugins.mjs';
import { readContracts } from './swift/ts-contracts.mjs';

const root = process.cwd();
const sourcesDir = process.env.OBERLYN_SWIFT_SOURCES ? path.resolve(process.env.OBERLYN_SWIFT_SOURCES) : path.join(root, 'native/ios');

if (!existsSync(path.join(root, 'tools/swift-syntax/node_modules/tree-sitter-swift'))) {
  console.error('The Swift parser is not installed: npm ci --prefix tools/swift-syntax --ignore-scripts');
  process.exit(2);
}

function swiftFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return swiftFiles(file);
    return entry.name.endsWith('.swift') ? [file] : [];
  });
}

/** The first few syntax errors of a tree: error nodes and tokens the parser had to invent. */
function problems(node, found = []) {
  if (found.length >= 5) return found;
  if (node.type === 'ERROR' || node.isMissing) {
    found.push(`${node.startPosition.row + 1}:${node.startPosition.column + 1} ${node.isMissing ? `missing ${node.type}` : 'unexpected input'}`);
  }
  for (const child of node.children) problems(child, found);
  return found;
}

const parser = swiftParser(root);
const files = [...swiftFiles(sourcesDir), path.join(root, 'native/Package.swift')];
const sources = Object.fromEntries(files.map((file) => [path.relative(root, file), readFileSync(file, 'utf8')]));
let failed = 0;
for (const [file, text] of Object.entries(sources)) {
  const tree = parser.parse(text);
  const found = tree.rootNode.hasError ? problems(tree.rootNode) : [];
  if (found.length > 0 || tree.rootNode.hasError) {
    failed++;
    console.log(`FAIL ${file}: ${found.join('; ') || 'syntax error'}`);
  }
}
console.log(`swift syntax: ${files.length - failed} of ${files.length} files parse`);

console.log('swift contract with src/platform/*/definitions.ts:');
for (const { ok, what } of compareSwiftWithContracts(readSwiftPlugins(parser, sources), readContracts(root))) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failed++;
}
process.exit(failed === 0 ? 0 : 1);

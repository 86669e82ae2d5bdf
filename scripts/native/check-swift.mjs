// Syntax check of the Swift sources of the plugin package with the tree-sitter Swift grammar
// (tools/swift-syntax, installed apart from the app). Only syntax: no types, no imports.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = process.cwd();
const require = createRequire(path.join(root, 'tools/swift-syntax/package.json'));
const Parser = require('tree-sitter');
const Swift = require('tree-sitter-swift');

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

const parser = new Parser();
parser.setLanguage(Swift);
const files = [...swiftFiles(path.join(root, 'native/ios')), path.join(root, 'native/Package.swift')];
let failed = 0;
for (const file of files) {
  const tree = parser.parse(readFileSync(file, 'utf8'));
  const found = tree.rootNode.hasError ? problems(tree.rootNode) : [];
  if (found.length > 0 || tree.rootNode.hasError) {
    failed++;
    console.log(`${path.relative(root, file)}: ${found.join('; ') || 'syntax error'}`);
  }
}
console.log(`swift syntax: ${files.length - failed} of ${files.length} files parse`);
process.exit(failed === 0 ? 0 : 1);

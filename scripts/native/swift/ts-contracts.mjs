// Reads the native plugin contracts of src/platform with the TypeScript compiler: the name each
// index.ts registers, the methods of the registered interface, the keys of their options
// (required or optional) and of their answers, and the error codes the contract names for the
// native side ("SOCKET" in its doc comments; Capacitor's own codes the app reads in errors.ts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const REGISTRATION = /registerPlugin<(\w+)>\(\s*'([^']+)'/;

function docText(node) {
  return ts
    .getJSDocCommentsAndTags(node)
    .map((doc) => doc.getText())
    .join('\n');
}

/** Upper-case codes quoted in a doc comment: rejects with code "SOCKET". */
const quotedCodes = (text) => [...text.matchAll(/"([A-Z][A-Z0-9_]+)"/g)].map(([, code]) => code);

function keys(checker, type) {
  return checker.getPropertiesOfType(type).map((symbol) => ({
    key: symbol.name,
    optional: (symbol.flags & ts.SymbolFlags.Optional) !== 0,
  }));
}

export function readContracts(root) {
  const platform = path.join(root, 'src/platform');
  const registered = [];
  for (const folder of readdirSync(platform).sort()) {
    const index = path.join(platform, folder, 'index.ts');
    const match = existsSync(index) ? REGISTRATION.exec(readFileSync(index, 'utf8')) : null;
    if (match) registered.push({ folder, interfaceName: match[1], name: match[2], file: path.join(platform, folder, 'definitions.ts') });
  }
  const program = ts.createProgram(
    registered.map((r) => r.file),
    { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022, skipLibCheck: true },
  );
  const checker = program.getTypeChecker();
  // What the app reads as "not on this platform": the codes errors.ts compares with.
  const errors = readFileSync(path.join(platform, 'errors.ts'), 'utf8');
  const capacitorCodes = [...new Set([...errors.matchAll(/code === '([A-Z_]+)'/g)].map(([, code]) => code))];

  return registered.map(({ folder, interfaceName, name, file }) => {
    const source = program.getSourceFile(file);
    const declaration = source.statements.find((s) => ts.isInterfaceDeclaration(s) && s.name.text === interfaceName);
    if (!declaration) throw new Error(`${path.relative(root, file)}: no interface ${interfaceName}`);
    const codes = new Set(quotedCodes(docText(declaration)));
    const methods = {};
    for (const member of declaration.members) {
      if (!ts.isMethodSignature(member)) continue;
      quotedCodes(docText(member)).forEach((code) => codes.add(code));
      const signature = checker.getSignatureFromDeclaration(member);
      const parameter = member.parameters[0];
      const answer = checker.getAwaitedType(checker.getReturnTypeOfSignature(signature));
      methods[member.name.getText(source)] = {
        options: parameter ? keys(checker, checker.getTypeAtLocation(parameter)) : [],
        answer: keys(checker, answer),
      };
    }
    return { folder, name, interfaceName, methods, codes: [...codes], capacitorCodes };
  });
}

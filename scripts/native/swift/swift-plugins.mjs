// Reads the Capacitor plugins out of Swift sources with the tree-sitter Swift grammar: each
// plugin's jsName and method table, and for each bridged method the option keys it reads from
// the call, the answers it resolves (their keys and value expressions) and the error codes it
// rejects with.
import { createRequire } from 'node:module';
import path from 'node:path';

/** The CAPPluginCall readers whose first argument is an option key. */
const OPTION_READERS = new Set(['getString', 'getBool', 'getInt', 'getFloat', 'getDouble', 'getDate', 'getObject', 'getArray', 'getValue', 'hasOption']);
/** Settling calls that carry a fixed code (Capacitor's own). */
const FIXED_CODES = { unimplemented: 'UNIMPLEMENTED', unavailable: 'UNAVAILABLE' };

/**
 * Resolves both packages from tools/swift-syntax, so they are looked up from that folder and not
 * from this script's. createRequire also supplies the require that an ES module lacks.
 */
export function swiftParser(root) {
  const require = createRequire(path.join(root, 'tools/swift-syntax/package.json'));
  const Parser = require('tree-sitter');
  const parser = new Parser();
  parser.setLanguage(require('tree-sitter-swift'));
  return parser;
}

const line = (node) => node.startPosition.row + 1;
/**
 * Looks at direct children and no deeper; use walk to search a whole subtree.
 */
const named = (node, type) => node.namedChildren.filter((child) => child.type === type);
const first = (node, type) => node.namedChildren.find((child) => child.type === type);

/**
 * Yields a node before its children, depth first, so whatever is collected from it comes out in
 * source order.
 */
function* walk(node) {
  yield node;
  for (const child of node.namedChildren) yield* walk(child);
}

/** The text of a plain string literal ("abc"), or undefined for anything else. */
function stringLiteral(node) {
  if (node?.type !== 'line_string_literal') return undefined;
  const parts = node.namedChildren;
  // An empty literal has no text child, so it needs its own answer to stay distinct from
  // undefined.
  if (parts.length === 0) return '';
  // A literal with interpolation has more than a single text part and gives undefined, because its
  // value is not known from the source.
  return parts.length === 1 && parts[0].type === 'line_str_text' ? parts[0].text : undefined;
}

/** The values of a call's arguments, labels dropped. */
function argumentValues(callExpression) {
  const args = first(first(callExpression, 'call_suffix') ?? callExpression, 'value_arguments');
  // The value is the last child left once the label is removed. For reject("Failed", "SOCKET")
  // this gives two nodes, with the code at index 1.
  return args ? named(args, 'value_argument').map((arg) => arg.namedChildren.filter((c) => c.type !== 'value_argument_label').at(-1)) : [];
}

/**
 * Finds an argument by its label rather than its position: in a table entry with name: "open", the
 * label "name" gives the node of "open". An absent label gives undefined.
 */
function labelledArgument(callExpression, label) {
  const args = first(first(callExpression, 'call_suffix'), 'value_arguments');
  const arg = args && named(args, 'value_argument').find((a) => first(a, 'value_argument_label')?.text === label);
  return arg?.namedChildren.at(-1);
}

/** `receiver.method(...)` as [receiver text, method name], or undefined. */
function memberCall(callExpression) {
  const callee = callExpression.namedChildren[0];
  // A bare call such as resolve() has no receiver, so it is not a member call.
  if (callee?.type !== 'navigation_expression') return undefined;
  const suffix = first(callee, 'navigation_suffix');
  // The receiver is the full text before the last member: call.resolve() gives "call" and
  // "resolve", while self.call.resolve() gives "self.call", which readMethod does not match.
  return [callee.namedChildren[0].text, suffix?.namedChildren.at(-1)?.text];
}

function property(classBody, name) {
  for (const declaration of named(classBody, 'property_declaration')) {
    const pattern = first(declaration, 'pattern');
    // Takes the last named child as the property's value, as in let jsName = "Browser", where the
    // literal comes last.
    if (pattern?.text === name) return declaration.namedChildren.at(-1);
  }
  return undefined;
}

function readMethod(fn, callName) {
  const method = { line: line(fn), options: [], answers: [], rejections: [] };
  // The walk goes into nested closures as well, so a call settled inside a callback is still
  // counted for this method.
  for (const node of walk(first(fn, 'function_body'))) {
    if (node.type !== 'call_expression') continue;
    const [receiver, name] = memberCall(node) ?? [];
    // Keeps just the calls made directly on the method's own call parameter. It also drops calls
    // without a receiver, for which the destructuring gives undefined.
    if (receiver !== callName) continue;
    const args = argumentValues(node);
    if (OPTION_READERS.has(name)) {
      // The source text is kept beside the key so that a key that is not a literal can still be
      // shown in the report.
      method.options.push({ key: stringLiteral(args[0]), text: args[0]?.text ?? '', line: line(node) });
    } else if (name === 'resolve') {
      const dictionary = args[0];
      if (dictionary === undefined) {
        // resolve() with no argument answers no keys. The empty list differs from null, which
        // marks an answer whose keys cannot be read.
        method.answers.push({ keys: [], values: {}, line: line(node) });
      } else if (dictionary.type === 'dictionary_literal') {
        const parts = dictionary.namedChildren;
        const values = {};
        // Keys and values alternate among the children: ["value": h, "unit": u] has four parts,
        // read as pairs at 0 and 2. A key that is not a plain literal is stored under its source
        // text.
        for (let i = 0; i + 1 < parts.length; i += 2) values[stringLiteral(parts[i]) ?? parts[i].text] = parts[i + 1].text;
        method.answers.push({ keys: Object.keys(values), values, line: line(node) });
      } else {
        method.answers.push({ keys: null, text: dictionary.text, line: line(node) });
      }
    } else if (name === 'reject') {
      // The code is reject's second argument. Null stands for a missing or computed code, and the
      // text tells the two apart in the report.
      method.rejections.push({ code: stringLiteral(args[1]) ?? null, text: args[1]?.text ?? '', line: line(node) });
    } else if (name in FIXED_CODES) {
      method.rejections.push({ code: FIXED_CODES[name], text: `${name}(…)`, line: line(node) });
    }
  }
  return method;
}

/** Every class in `sources` (path → text) that is a bridged Capacitor plugin. */
export function readSwiftPlugins(parser, sources) {
  const plugins = [];
  for (const [file, text] of Object.entries(sources)) {
    const tree = parser.parse(text);
    // Walks the whole tree, so a plugin class nested in another declaration is found too.
    for (const declaration of walk(tree.rootNode)) {
      if (declaration.type !== 'class_declaration') continue;
      const inherits = named(declaration, 'inheritance_specifier').map((s) => s.text);
      // Compares the full text of each inherited type, so the class itself must name
      // CAPBridgedPlugin; inheriting it through a superclass is not seen.
      if (!inherits.includes('CAPBridgedPlugin')) continue;
      const body = first(declaration, 'class_body');
      const table = property(body, 'pluginMethods');
      // Each entry of the table is an initializer call with labelled arguments. A class without a
      // pluginMethods property lists no methods.
      const listed = table
        ? named(table, 'call_expression').map((entry) => ({
            name: stringLiteral(labelledArgument(entry, 'name')),
            returnType: labelledArgument(entry, 'returnType')?.text,
          }))
        : [];
      const methods = {};
      for (const fn of named(body, 'function_declaration')) {
        const objc = named(first(fn, 'modifiers') ?? fn, 'attribute').some((a) => a.text.startsWith('@objc'));
        const parameters = named(fn, 'parameter');
        // Matches on text: one parameter ending in ": CAPPluginCall". Another spacing or an
        // optional type would leave the method out.
        const callParameter = parameters.length === 1 && parameters[0].text.endsWith(': CAPPluginCall') ? parameters[0] : undefined;
        if (!objc || !callParameter) continue;
        // In open(_ call: CAPPluginCall) or open(with call: CAPPluginCall) the last identifier is
        // the name the body uses, which readMethod needs to recognise the receiver.
        const names = named(callParameter, 'simple_identifier');
        methods[first(fn, 'simple_identifier').text] = readMethod(fn, names.at(-1).text);
      }
      plugins.push({
        file,
        className: first(declaration, 'type_identifier')?.text,
        jsName: stringLiteral(property(body, 'jsName')),
        listed,
        methods,
      });
    }
  }
  return plugins;
}

// Compares the Swift plugins with the TypeScript contracts: the same plugins and methods, the
// option keys the contract declares and no others, the answer keys it declares, a getter that
// answers what its name says, and only error codes the app knows.

const sorted = (values) => [...new Set(values)].sort().join(', ') || 'none';

/** `getHeight` answers the height: its answer's value reads a member named like the getter. */
function getterField(method) {
  // Needs a capital after "get": "getHeight" gives "height", while "get" and "getaway" give
  // undefined, which makes the caller skip the name check.
  const match = /^get([A-Z]\w*)$/.exec(method);
  return match ? match[1][0].toLowerCase() + match[1].slice(1) : undefined;
}

/**
 * Takes one method as read from Swift and the same method from its contract. It returns nothing:
 * passes and failures alike are recorded through check.
 */
function compareMethod(where, swift, contract, codes, check) {
  const settles = swift.answers.length + swift.rejections.length;
  check(settles > 0, `${where} settles the call (resolves or rejects)`);
  // Without this stop an empty rejections list would satisfy the every() below, and a method that
  // settles nothing would also be recorded as unimplemented.
  if (settles === 0) return;

  for (const rejection of swift.rejections) {
    // A null code means reject had no second argument, or one that is not a plain string literal,
    // so there is nothing to look up in codes.
    if (rejection.code === null) check(false, `${where}:${rejection.line} rejects with a code (${rejection.text || 'none given'})`);
    else check(codes.has(rejection.code), `${where}:${rejection.line} rejects with "${rejection.code}", a code the contract knows (${sorted(codes)})`);
  }
  if (swift.answers.length === 0 && swift.rejections.every((r) => r.code === 'UNIMPLEMENTED')) {
    check(true, `${where} is unimplemented on iOS: no keys to compare`);
    return;
  }

  const declared = new Set(contract.options.map((o) => o.key));
  for (const option of swift.options) {
    // The key is undefined when the argument is not a plain literal. That fails too, since it
    // cannot be matched to a declared option.
    check(option.key !== undefined && declared.has(option.key), `${where}:${option.line} reads option ${option.text}, one the contract declares (${sorted(declared)})`);
  }
  const read = new Set(swift.options.map((o) => o.key));
  // Optional options may go unread. With url required and title optional, a method reading just
  // title leaves "url" here.
  const unread = contract.options.filter((o) => !o.optional && !read.has(o.key)).map((o) => o.key);
  check(unread.length === 0, `${where} reads every required option${unread.length ? ` (not read: ${sorted(unread)})` : ''}`);

  const answerKeys = contract.answer.map((a) => a.key);
  const required = contract.answer.filter((a) => !a.optional).map((a) => a.key);
  for (const answer of swift.answers) {
    if (answer.keys === null) {
      check(false, `${where}:${answer.line} answers a dictionary literal (not ${answer.text})`);
      continue;
    }
    // Checks both directions: no undeclared key, and no required key left out. For value and an
    // optional unit, an answer of value passes, unit alone fails, and value with other fails.
    const ok = answer.keys.every((k) => answerKeys.includes(k)) && required.every((k) => answer.keys.includes(k));
    check(ok, `${where}:${answer.line} answers the keys the contract declares (${sorted(answer.keys)}; contract: ${sorted(answerKeys)})`);
    const field = getterField(where.split('.').pop());
    if (field && answer.keys.length === 1) {
      const value = answer.values[answer.keys[0]];
      // For getHeight, an expression such as view.height matches, while view.heightInset does not
      // because of the word boundary.
      check(new RegExp(`\\.${field}\\b`).test(value), `${where}:${answer.line} answers the ${field} (${value})`);
    }
  }
}

/**
 * Failures are returned as entries with ok false, not thrown, so one run reports them all.
 */
export function compareSwiftWithContracts(plugins, contracts) {
  const checks = [];
  const check = (ok, what) => checks.push({ ok, what });
  const byName = new Map(plugins.map((p) => [p.jsName, p]));
  check(
    sorted(plugins.map((p) => p.jsName)) === sorted(contracts.map((c) => c.name)),
    `the Swift plugins are the contracts' plugins (Swift: ${sorted(plugins.map((p) => p.jsName))}; contracts: ${sorted(contracts.map((c) => c.name))})`,
  );
  for (const contract of contracts) {
    const plugin = byName.get(contract.name);
    // A contract without a Swift plugin has already failed the name comparison above.
    if (!plugin) continue;
    const listed = plugin.listed.map((m) => m.name);
    const expected = Object.keys(contract.methods);
    check(sorted(listed) === sorted(expected), `${plugin.className} lists the contract's methods (Swift: ${sorted(listed)}; contract: ${sorted(expected)})`);
    for (const entry of plugin.listed) {
      check(entry.returnType === 'CAPPluginReturnPromise', `${plugin.className}.${entry.name} returns a promise`);
      check(entry.name in plugin.methods, `${plugin.className}.${entry.name} has its @objc func taking the call`);
    }
    // Capacitor's codes are accepted when sent but not demanded; the last loop demands just the
    // contract's own.
    const codes = new Set([...contract.codes, ...contract.capacitorCodes]);
    const sent = new Set();
    for (const [name, method] of Object.entries(plugin.methods)) {
      // Gathers codes over the whole plugin, because a code the contract names may come from any
      // one of its methods.
      method.rejections.forEach((r) => r.code && sent.add(r.code));
      if (contract.methods[name]) compareMethod(`${plugin.className}.${name}`, method, contract.methods[name], codes, check);
    }
    for (const code of contract.codes) check(sent.has(code), `${plugin.className} sends "${code}", the code its contract names`);
  }
  return checks;
}

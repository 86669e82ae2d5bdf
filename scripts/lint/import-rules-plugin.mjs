import { importCycleRule } from './import-cycle-rule.mjs';
import { zoneImportsRule } from './zone-imports-rule.mjs';

/** The project's own import rules, registered as `imports/…` (eslint.zones.js uses them). */
export const importRulesPlugin = {
  meta: { name: 'oberlyn-import-rules' },
  rules: { zones: zoneImportsRule, 'no-cycle': importCycleRule },
};

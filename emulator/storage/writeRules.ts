// Writes storage.rules from the policy table: `npm run storage-rules`.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { hostedRules } from './policyTable';

export const STORAGE_RULES_FILE = path.resolve(__dirname, '..', '..', 'storage.rules');

if (require.main === module) {
  fs.writeFileSync(STORAGE_RULES_FILE, hostedRules());
  process.stdout.write(`Wrote ${STORAGE_RULES_FILE}\n`);
}

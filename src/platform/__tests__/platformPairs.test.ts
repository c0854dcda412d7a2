import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro tries `name.web.ts`, then `name.ts`, and only then `name.web.tsx`:
// a `.tsx` platform file beside a `.ts` default is silently skipped.
describe('platform file pairs', () => {
  const folder = join(__dirname, '..');
  const files = readdirSync(folder).filter((file) => /\.tsx?$/.test(file));

  it('never put a .tsx platform file beside a .ts default', () => {
    const mismatched = files.filter((file) => {
      const match = /^(\w+)\.(web|native|ios|android)\.tsx$/.exec(file);
      return match !== null && files.includes(`${match[1]}.ts`);
    });
    expect(mismatched).toEqual([]);
  });
});

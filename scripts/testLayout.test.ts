// One place for tests: a `__tests__` folder beside the code they test.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

// Comparing the list itself with an empty one, rather than its length, makes a failure print the
// paths of the misplaced files. Files of any depth under src are checked.
test('every test file of the app lives in a __tests__ folder', () => {
  const strays = files(join(root, 'src'))
    .filter((file) => /\.test\.tsx?$/.test(file) && !file.includes('/__tests__/'))
    .map((file) => relative(root, file));
  expect(strays).toEqual([]);
});

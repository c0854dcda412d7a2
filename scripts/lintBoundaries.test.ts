// The import boundaries hold for files that do not exist yet: a new screen,
// navigator or component is linted by its folder's zone.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

interface LintMessage {
  ruleId: string | null;
  message: string;
}

/** Lints `source` as if it were the file `filePath` of the repository. */
function lint(filePath: string, source: string): LintMessage[] {
  // The source goes in through stdin, so the file need not exist on disk; ESLint uses the given
  // name to pick the rules for that path. Running from the repository root makes relative paths
  // such as src/screens/newArea/NewScreen.tsx resolve there.
  const result = spawnSync(
    'npx',
    ['eslint', '--format', 'json', '--stdin', '--stdin-filename', filePath],
    { cwd: root, input: source, encoding: 'utf8' },
  );
  // The JSON report is an array with one entry per linted input, so stdin gives a single one. The
  // exit status is not checked because ESLint also exits non-zero when it merely finds errors; if
  // it prints no JSON, the parse throws and the test fails.
  const [report] = JSON.parse(result.stdout) as { messages: LintMessage[] }[];
  return report.messages;
}

/**
 * Reduces each import violation to the quoted name its message starts with: a message beginning
 * 'firebase/database' gives firebase/database. A message without a leading quote is kept whole, so
 * it still shows up in a failed comparison.
 */
function restrictedImports(messages: LintMessage[]): string[] {
  return messages
    .filter(({ ruleId }) => ruleId === '@typescript-eslint/no-restricted-imports')
    .map(({ message }) => /^'([^']+)'/.exec(message)?.[1] ?? message);
}

// Each lint call starts a new process, and some tests make three in a row, which can outlast
// Jest's default five seconds.
jest.setTimeout(60_000);

describe('import boundaries', () => {
  it('keep a new screen off Firebase, device modules, the app and backend writes', () => {
    const messages = lint(
      'src/screens/newArea/NewScreen.tsx',
      [
        "import { useNavigation, type NavigationProp } from '@react-navigation/native';",
        "import { getDatabase } from 'firebase/database';",
        "import { CameraView } from 'expo-camera';",
        "import { RootNavigator } from '@/app/RootNavigator';",
        "import { readCoach, writeValue, type AuthUser } from '@/backend';",
        "import { coachPath } from '@/backend/paths';",
        "import type { CoachRecord } from '@/backend/records';",
        "import { Platform } from 'react-native';",
        '',
        'export const all = [useNavigation, getDatabase, CameraView, RootNavigator, readCoach];',
        'export const more = [writeValue, coachPath, Platform.OS];',
        'export type Both = [NavigationProp<object>, AuthUser, CoachRecord];',
        '',
      ].join('\n'),
    );
    // The list is exact, so it also proves what is allowed: readCoach and AuthUser pass although
    // writeValue from the same import is reported.
    expect(restrictedImports(messages).sort()).toEqual(
      [
        'NavigationProp',
        'firebase/database',
        'expo-camera',
        '@/app/RootNavigator',
        'writeValue',
        '@/backend/paths',
      ].sort(),
    );
    // Platform.OS is the only property access in the linted source, so this message comes from it.
    expect(messages.map(({ ruleId }) => ruleId)).toContain('no-restricted-properties');
  });

  it('keep the navigators and the route layer free of screen areas', () => {
    const source =
      "import { authScreens } from '@/screens/auth';\n\nexport const all = [authScreens];\n";
    expect(restrictedImports(lint('src/app/navigation/newNavigator.tsx', source))).toEqual([
      '@/screens/auth',
    ]);
    expect(restrictedImports(lint('src/navigation/newRoutes.ts', source))).toEqual([
      '@/screens/auth',
    ]);
    // The same import is accepted directly under src/app, so the ban covers its navigation folder
    // and not the whole of it.
    expect(restrictedImports(lint('src/app/newComposition.ts', source))).toEqual([]);
  });

  it('let only the backend layer talk to Firebase, and only the platform layer to devices', () => {
    const source =
      "import { getAuth } from 'firebase/auth';\nimport { getItemAsync } from 'expo-file-system';\n\nexport const all = [getAuth, getItemAsync];\n";
    expect(restrictedImports(lint('src/backend/newRecords.ts', source))).toEqual([
      'expo-file-system',
    ]);
    expect(restrictedImports(lint('src/platform/newService.ts', source))).toEqual([
      'firebase/auth',
    ]);
    expect(restrictedImports(lint('src/actions/newCreators.ts', source))).toEqual([
      'firebase/auth',
      'expo-file-system',
    ]);
  });
});

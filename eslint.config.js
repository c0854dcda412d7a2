// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

// ---------------------------------------------------------------------------
// Import boundaries. Each zone lists every restriction that holds in it: a
// later block replaces the rule's options of an earlier one, it never adds.
// Zones are folders, so a new file is covered by its folder's zone.

const deviceModules = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-picker/picker',
  'expo-camera',
  'expo-document-picker',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-notifications',
  'expo-sharing',
  'expo-splash-screen',
  'expo-video',
  'react-native-fbsdk-next',
  'react-native-google-mobile-ads',
  'react-native-view-shot',
];

/** What screens may call of the backend layer at run time: typed reads, no writes or listeners. */
const screenBackendReads = [
  'currentSession',
  'errorMessage',
  'findCoachByCode',
  'GUEST_UID',
  'isValidSegment',
  'readCoach',
  'readCoachProfile',
  'readCoachUid',
  'readPlayer',
  'readUser',
];

const restricted = {
  firebase: {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    message: 'Only src/backend talks to Firebase: call a function of @/backend.',
  },
  device: {
    group: [...deviceModules, ...deviceModules.map((name) => `${name}/*`)],
    message: 'Device services are reached only through src/platform.',
  },
  app: {
    group: ['@/app', '@/app/*', '**/app/*'],
    message: 'The app composes everything; nothing below imports it back.',
  },
  screens: {
    group: ['@/screens', '@/screens/*', '**/screens/*'],
    message: 'Screens are composed in src/app/screens.ts; this layer sits below them.',
  },
  backendInScreens: {
    name: '@/backend',
    allowImportNames: screenBackendReads,
    allowTypeImports: true,
    message: 'Screens call creators from @/actions; only the typed reads listed here may be used.',
  },
  backendModulesInScreens: {
    group: ['@/backend/*', '**/backend/*', '!@/backend/records'],
    allowTypeImports: true,
    message: 'Screens import from @/backend itself, and only its typed reads.',
  },
  backendInComponents: {
    group: ['@/backend', '@/backend/*', '**/backend/*'],
    allowTypeImports: true,
    message: 'Shared components only draw: their callers bring the data.',
  },
  // Screens move by typed routes (`@/navigation/moves`); an untyped list throws the params away.
  untypedNavigation: {
    name: '@react-navigation/native',
    importNames: ['NavigationProp', 'ParamListBase', 'RouteProp'],
    message: 'Use useNavigation() with navigateTo and useRouteParams from @/navigation/moves.',
  },
};

function zone(files, { paths = [], patterns = [] }, ignores = []) {
  return {
    files,
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
    },
  };
}

const code = (folder) => [`${folder}/**/*.ts`, `${folder}/**/*.tsx`];
const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__tests__/**', 'src/testing/**'];

const boundaries = [
  zone(code('src'), { patterns: [restricted.firebase, restricted.device, restricted.app] }),
  zone(code('src/app'), { patterns: [restricted.firebase, restricted.device] }),
  zone(code('src/app/navigation'), {
    patterns: [restricted.firebase, restricted.device, restricted.screens],
  }),
  zone(code('src/navigation'), {
    patterns: [restricted.firebase, restricted.device, restricted.app, restricted.screens],
  }),
  zone(code('src/backend'), { patterns: [restricted.device, restricted.app, restricted.screens] }),
  // The one exception: the auth persistence file hands the device store to Firebase's native
  // persistence.
  zone(['src/backend/firebaseAuth.native.ts'], { patterns: [restricted.app, restricted.screens] }),
  zone(code('src/platform'), {
    patterns: [restricted.firebase, restricted.app, restricted.screens],
  }),
  zone(code('src/components'), {
    paths: [restricted.untypedNavigation],
    patterns: [
      restricted.firebase,
      restricted.device,
      restricted.app,
      restricted.screens,
      restricted.backendInComponents,
    ],
  }),
  zone(code('src/screens'), {
    paths: [restricted.backendInScreens, restricted.untypedNavigation],
    patterns: [
      restricted.firebase,
      restricted.device,
      restricted.app,
      restricted.backendModulesInScreens,
    ],
  }),
  // Tests reach past the layers to check what landed, and mock device modules at their boundary.
  zone(tests, { patterns: [restricted.firebase] }),
  zone(['src/backend/**/__tests__/**'], {}),
  {
    files: code('src'),
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Use a file pair in src/platform.' },
        { object: 'Platform', property: 'select', message: 'Use a file pair in src/platform.' },
      ],
    },
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.data/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.stryker-tmp/**',
      'reports/**',
      'modules/**/ios/**',
      'modules/**/android/**',
    ],
  },
  ...expoConfig,
  ...tseslint.configs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-duplicates': 'off',
      'import/order': 'off',
      // Packages, then the source root (`@/`), then relative imports; each block sorted.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  // The local backend keeps its own import order until its servers are split up.
  {
    files: ['emulator/**'],
    rules: { 'simple-import-sort/imports': 'off', 'simple-import-sort/exports': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    // A hint is extra guidance, not a fault where the label already says what happens.
    rules: { ...a11y.configs.basic.rules, 'react-native-a11y/has-accessibility-hint': 'off' },
  },
  ...boundaries,
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

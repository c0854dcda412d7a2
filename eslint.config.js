// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Import boundaries. Each folder lists every restriction that holds in it: a
// later block replaces the rule's options of an earlier one, it never adds.
const restricted = {
  // Screens move by typed routes (`@/navigation/moves`); an untyped list throws the params away.
  untypedNavigation: {
    name: '@react-navigation/native',
    importNames: ['NavigationProp', 'ParamListBase', 'RouteProp'],
    message: 'Use useNavigation() with navigateTo and useRouteParams from @/navigation/moves.',
  },
  screens: {
    group: ['@/screens', '@/screens/*', '**/screens/**'],
    message: 'Screens are composed in src/app/screens.ts; this layer sits below them.',
  },
  app: {
    group: ['@/app', '@/app/*', '**/app/**'],
    message: 'The app composes everything; nothing below imports it back.',
  },
};

function boundary(files, { paths = [], patterns = [] }, ignores = []) {
  return {
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  };
}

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
      'modules/**/ios/**',
      'modules/**/android/**',
    ],
  },
  ...expoConfig,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-duplicates': 'off',
    },
  },
  boundary(['src/**/*.{ts,tsx}'], {}),
  boundary(['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'], {
    paths: [restricted.untypedNavigation],
    patterns: [restricted.app],
  }),
  boundary(['src/navigation/**/*.{ts,tsx}'], { patterns: [restricted.screens, restricted.app] }),
  boundary(['src/app/navigation/**/*.{ts,tsx}'], { patterns: [restricted.screens] }),
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

// The code's rules, checked: typescript-eslint's type-checked set, tuned so every finding is worth
// a look, plus the layering that keeps the engine apart from the game and the game deterministic.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Logic must replay from a seed: wall clock, randomness, timers and the page come through engine/.
const BROWSER_GLOBALS = [
  'document',
  'window',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'fetch',
  'performance',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'queueMicrotask',
  'globalThis',
  'self',
  'Image',
  'Audio',
  'AudioContext',
  'OffscreenCanvas',
  'XMLHttpRequest',
  'WebSocket',
  'Worker',
  'indexedDB',
];
const gameGlobals = BROWSER_GLOBALS.map((name) => ({
  name,
  message: 'Game code reaches the page, timers and the clock through engine/, so headless runs stay deterministic.',
}));
// Read, not only called: an alias (`const r = Math.random`) or a computed key is the same reach.
const gameSyntax = [
  {
    selector: "MemberExpression[object.name='Math'][property.name='random'], MemberExpression[object.name='Math'][property.value='random']",
    message: 'Use Tools.randomNum (the platform random), so a run replays from its seed.',
  },
  {
    selector: "MemberExpression[object.name='Date'][property.name='now'], MemberExpression[object.name='Date'][property.value='now']",
    message: 'Use the platform clock, so a run replays from its seed.',
  },
  { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Use the platform clock, so a run replays from its seed.' },
  { selector: "CallExpression[callee.name='Date']", message: 'Use the platform clock, so a run replays from its seed.' },
  {
    selector: "VariableDeclarator[init.name='Date'], VariableDeclarator[init.name='Math']",
    message: 'An alias of Date or Math hides its clock and random from the checks.',
  },
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'assets/**', 'maps/**', 'test-results/**', '**/*.d.mts'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // A hook keeps its parameters for the reader even where this override ignores them.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // The engine takes (callback, target) pairs and binds them itself.
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/no-deprecated': 'error',
      eqeqeq: ['error', 'smart'],
      'no-console': 'error',
    },
  },
  {
    files: ['engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/src/**', '**/scene/**', '../src', '../scene', '../../src', '../../scene'], message: 'engine/ knows nothing of the game.' }],
        },
      ],
    },
  },
  {
    // The one place the game's lines reach the real console.
    files: ['engine/platform/Console.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.ts', 'scene/**/*.ts'],
    ignores: ['src/main.ts', 'src/sandbox/sandboxPage.ts'],
    rules: {
      'no-restricted-globals': ['error', ...gameGlobals],
      'no-restricted-syntax': ['error', ...gameSyntax],
    },
  },
  {
    // This container's contract is that `delete` leaves a hole in its array.
    files: ['src/util/VykArray.ts'],
    rules: { '@typescript-eslint/no-array-delete': 'off' },
  },
  {
    files: ['test/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    rules: {
      // Probing the game from outside: loose values and the console are the point here.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: globals.node },
    rules: { ...tseslint.configs.disableTypeChecked.rules, 'no-console': 'off' },
  },
);

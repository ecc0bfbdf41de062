import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'node_modules', 'test-results', 'playwright-report', 'android', '.cache'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The app logs through LogUtil so that nothing reaches the console unfiltered.
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='history'][property.name=/^(pushState|replaceState)$/]",
          message: 'Navigate through the stack navigator in src/ui/navigator, which keeps its own history.',
        },
        {
          selector:
            "CallExpression[callee.object.name='LogUtil'] Identifier[name=/^(token|password|pwd|smsCode)$/]",
          message: 'Never log tokens, passwords or SMS codes.',
        },
      ],
    },
  },
  {
    // Tooling, the stand-in cloud and tests may print to the console.
    files: ['scripts/**', 'local-cloud/**', 'e2e/**', '**/*.test.{ts,tsx}', 'src/core/log_util.ts', 'src/core/logger_manager.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // core/ is the bottom layer the rest of the app stands on: it reads no record, app-wide
    // state, cloud, view or page (AppTool and its look-ups live in state/).
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/models/**', '**/state/**', '**/cloud/**', '**/ui/**', '**/features/**', '**/device_pages/**', '**/app/**', '**/local-cloud/**'],
              message: 'src/core imports only core, platform and packages: move the code up a layer, or what it needs down.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);

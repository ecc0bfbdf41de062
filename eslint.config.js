import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

/** The layers of src/, top first. */
const LAYERS = ['app', 'features', 'device_pages', 'ui', 'cloud', 'state', 'models', 'core', 'platform'];

/** A relative import that reaches into one of `layers`. */
const relativeInto = (layers) => `^\\.{1,2}/(?:.*/)?(?:${layers.join('|')})(?:/|$)`;
const layerMessage = (layer, i) =>
  `src/${layer} imports only the layers below it (${LAYERS.slice(i + 1).join(', ') || 'none'})${layer === 'platform' ? ', and of core only the settings and the logger' : ''}: move the code up a layer, or what it needs down.`;

/**
 * A feature folder imports nothing from another: what two features share lives in a lower layer,
 * and a page of another feature opens by name through the page registry. The import is resolved
 * against the importing file, so no depth of `../` slips past.
 */
const featureBoundary = {
  meta: {
    type: 'problem',
    messages: {
      cross:
        'src/features/{{from}} imports nothing from src/features/{{to}}: move what both need down a layer (src/device_pages, src/ui, src/state, src/models, ...), or open the page by name with PageRegistry.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename.split(path.sep).join('/');
    const own = /\/src\/features\/([^/]+)\//.exec(file);
    if (!own) return {};
    const check = (node) => {
      const spec = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
      if (!spec || !spec.startsWith('.')) return;
      const target = path.posix.resolve(path.posix.dirname(file), spec);
      const other = /\/src\/features\/([^/]+)(?:\/|$)/.exec(target);
      if (other && other[1] !== own[1]) context.report({ node, messageId: 'cross', data: { from: own[1], to: other[1] } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/** Syntax the app never uses (the rule's entries are replaced, not merged, by a later block: keep them here). */
const SYNTAX_RULES = [
  {
    selector: "MemberExpression[object.name='history'][property.name=/^(pushState|replaceState)$/]",
    message: 'Navigate through the stack navigator in src/ui/navigator, which keeps its own history.',
  },
  {
    selector: "CallExpression[callee.object.name='LogUtil'] Identifier[name=/^(token|password|pwd|smsCode)$/]",
    message: 'Never log tokens, passwords or SMS codes.',
  },
];

/** An answer's code, read plainly or through `?.`, on the `side` of a comparison. */
const codeOn = (side) => `:matches([${side}.property.name='code'], [${side}.expression.property.name='code'])`;
/** A success code on the `side` of a comparison, as a number or by its name. */
const successOn = (side) => `:matches([${side}.value=1], [${side}.value=200], [${side}.name=/^CODE_OK_(OLD|NEW)$/])`;
const COMPARISON = 'BinaryExpression[operator=/^[!=]==?$/]';

/**
 * Outside the HTTP client and its wrappers, answers come typed: a caller tests `answer.ok` (or a
 * command's fate) and reads `answer.value`, and never compares a code with a success code nor
 * casts a payload.
 */
const ANSWER_RULES = [
  ...[`${COMPARISON}${codeOn('left')}${successOn('right')}`, `${COMPARISON}${successOn('left')}${codeOn('right')}`].map((selector) => ({
    selector,
    message: 'Test the typed answer\'s `ok` instead of comparing its code with a success code (README, "Endpoint groups").',
  })),
  {
    selector: "TSAsExpression:matches([expression.property.name='payload'], [expression.expression.property.name='payload'])",
    message: 'Read the answer through its endpoint row\'s reader instead of casting its payload (README, "Endpoint groups").',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'node_modules', 'test-results', 'playwright-report', 'android', '.cache'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked.map((c) => ({ ...c, files: ['**/*.{ts,tsx}'] })),
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Controllers bind their methods through MobX's autoBind, which the rule cannot see, so
      // `onClick={controller.tap}` would be flagged throughout.
      '@typescript-eslint/unbound-method': 'off',
      // An async function that implements a Promise-returning interface keeps its throws as
      // rejections, with or without an await inside.
      '@typescript-eslint/require-await': 'off',
      // Service answers arrive as unknown JSON and are turned into text on purpose.
      '@typescript-eslint/no-base-to-string': 'off',
      // The app logs through LogUtil so that nothing reaches the console unfiltered.
      'no-console': 'error',
      'no-restricted-syntax': ['error', ...SYNTAX_RULES],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/cloud/**', 'src/test/**', '**/*.test.{ts,tsx}', '**/*.type_check.ts'],
    rules: { 'no-restricted-syntax': ['error', ...SYNTAX_RULES, ...ANSWER_RULES] },
  },
  {
    // Tests read answers and stored files as untyped JSON and assert on their shape.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
  {
    // Tooling, the stand-in cloud and tests may print to the console.
    files: ['scripts/**', 'local-cloud/**', 'e2e/**', '**/*.test.{ts,tsx}', 'src/core/log_util.ts', 'src/core/logger_manager.ts'],
    rules: { 'no-console': 'off' },
  },
  // Imports run one way, down the layers: a layer imports only the layers below it (and may skip
  // some). Tests may reach across, to set up what they exercise.
  ...LAYERS.map((layer, i) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/*.type_check.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(i > 0
              ? [
                  {
                    regex: relativeInto(LAYERS.slice(0, i).filter((l) => layer !== 'platform' || l !== 'core')),
                    message: layerMessage(layer, i),
                  },
                ]
              : []),
            // Of core, the phone's layer takes the settings and the logger alone.
            ...(layer === 'platform'
              ? [{ regex: '^\\.{1,2}/(?:.*/)?core/(?!(?:log_util|config)$)', message: layerMessage(layer, i) }]
              : []),
            { regex: '(?:^|/)local-cloud(?:/|$)', message: 'The app does not import the local cloud: only test harnesses do.' },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.type_check.ts'],
    plugins: { layers: { rules: { 'feature-boundary': featureBoundary } } },
    rules: { 'layers/feature-boundary': 'error' },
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

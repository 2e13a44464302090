/*
 * Sets the lint rules as a flat config, where a later entry overrides an earlier one for files
 * that both match. The recommended sets come first, then the project's own rules for TypeScript,
 * then the exceptions.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'dist-bench', 'dist-bench-pages', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              message:
                'Take Ionic components from widgets/ionic.ts (or lazy_ionic.ts): the package brings its router and tabs onto the start road.',
            },
          ],
          patterns: [
            {
              group: ['**/widgets/ionic'],
              importNames: ['IonIcon', 'IonSpinner'],
              message:
                'Use Icon (widgets/icon.tsx) and Spinner (widgets/spinner.tsx): they carry the screen-reader names.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Sanitise with DOMPurify in widgets/safe_html.tsx.',
        },
      ],
    },
  },
  { files: ['src/widgets/icon.tsx', 'src/widgets/spinner.tsx'], rules: { '@typescript-eslint/no-restricted-imports': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  // Playwright fixtures take `use` and an empty pattern by design
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
);

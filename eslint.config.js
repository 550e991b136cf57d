import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // One module names every icon the app draws, so the bundle holds only those; the first screen's few have their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/widgets/icons/app_icons.ts', 'src/ui/widgets/icons/first_screen_icons.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'lucide-react', message: 'Take icons from src/ui/widgets/icons/app_icons.ts.' }] }] },
  },
);

/*
 * Sets the lint rules for the whole repository and adds two rules of its own: icons are imported
 * through the icon modules, and code in utils keeps no module-level state. The state rule is built
 * from syntax selectors that match the forms such state takes, each paired with a message.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const utilsStateMessage = 'utils/ holds no state: keep it in an instance made in entrypoints/ (or by its owner) and passed in.';
/**
 * Gives two selectors, one for a plain declaration and one for an exported one. The child
 * combinator ties them to the module's top level, so a let inside a function is not matched.
 */
const topLevel = (selector) => [`Program > ${selector}`, `Program > ExportNamedDeclaration > ${selector}`];
/**
 * Matches forms, not use: const seen = new Set() and const list = [] are reported, while const
 * list = ['a'] passes.
 */
const utilsStateRules = [
  ...topLevel("VariableDeclaration[kind!='const']").map((selector) => ({ selector, message: `No module-level let or var. ${utilsStateMessage}` })),
  ...topLevel('VariableDeclaration > VariableDeclarator > NewExpression[callee.name=/^(Map|Set|WeakMap|WeakSet)$/]').map((selector) => ({
    selector,
    message: `No module-level Map, Set, WeakMap or WeakSet. ${utilsStateMessage}`,
  })),
  ...topLevel('VariableDeclaration > VariableDeclarator > ArrayExpression[elements.length=0]').map((selector) => ({ selector, message: `No module-level list to fill. ${utilsStateMessage}` })),
  ...topLevel('VariableDeclaration > VariableDeclarator > CallExpression[callee.type=/^(FunctionExpression|ArrowFunctionExpression)$/]').map((selector) => ({
    selector,
    message: `No module-level closure that could keep a cache. ${utilsStateMessage}`,
  })),
  { selector: 'PropertyDefinition[static=true]:not([readonly=true])', message: `No writable static field. ${utilsStateMessage}` },
  { selector: 'PropertyDefinition[static=true] > NewExpression[callee.name=/^(Map|Set|WeakMap|WeakSet)$/]', message: `No static Map, Set, WeakMap or WeakSet. ${utilsStateMessage}` },
  { selector: "MethodDefinition[static=true][kind='set']", message: `No static setter. ${utilsStateMessage}` },
];

/**
 * Later entries win for the files they match, and a rule's options are replaced, not merged; a
 * second no-restricted-syntax entry for utils would drop these selectors.
 */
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
  {
    // utils/ holds pure rules: state lives in an instance that the entry points (or its owner) make and pass
    // in, so no two callers, runs or tests share it by accident.
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: ['src/utils/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...utilsStateRules] },
  },
);

// The import graph's rules. Every import points down this list of layers, from the top:
//   entrypoints   the page's start and its wiring
//   ui            screens and shared widgets, and every React view (.tsx) wherever it lives
//   application   the shell, the providers and the contexts the views read
//   bloc          the state holders
//   features      managers, repository, mappers, use cases, modules, navigation, prefs, services
// then the foundation, in order too, so no two of its folders import each other:
//   utils         pure rules with no state
//   translation   the app's translation tables and the translator
//   packages      the maker's libraries, each used through its surface
//   parameters    build-time configuration and the theme tokens
//   entities      models, records and the shared enumerations
//   platform      the browser behind small interfaces, the log and the clock
// Tests may import across layers: a test builds what it needs.
import { existsSync } from 'node:fs';

const tests = '\\.(browser\\.)?test\\.tsx?$';
const view = '\\.tsx$';
// Where code starts: the app's page (index.html), the UI kit's page (kit.html), the workers and the tests.
const starts = ['^src/entrypoints/main\\.tsx$', '^src/ui/widgets/kit_showcase/kit_showcase_main\\.tsx$', '[._]worker\\.ts$', tests];

const layers = ['entrypoints', 'ui', 'application', 'bloc', 'features', 'utils', 'translation', 'packages', 'parameters', 'entities', 'platform'];
const folder = (name) => `^src/${name}/`;
const surface = '^src/packages/[^/]+/(index\\.ts|views\\.tsx)$';

// The rules name only folders that exist: a folder renamed or gone fails the check here.
for (const name of [...layers, 'ui/screens', 'ui/widgets']) {
  if (!existsSync(new URL(`src/${name}/`, import.meta.url))) throw new Error(`The import rules name src/${name}/, which does not exist.`);
}

// A view outside ui/ is UI, not part of its folder's layer.
const layerRules = layers.slice(1).map((name, index) => ({
  name: `${name}-imports-nothing-above`,
  comment: `${name} imports none of: ${layers.slice(0, index + 1).join(', ')}.`,
  severity: 'error',
  from: name === 'ui' ? { path: [folder('ui'), view], pathNot: [folder('entrypoints'), tests] } : { path: folder(name), pathNot: [tests, view] },
  to: { path: layers.slice(0, index + 1).map(folder) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'views-are-ui',
      comment: 'A React view is UI wherever it lives: only the entry points and other views import it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [folder('entrypoints'), folder('ui'), view, tests] },
      to: { path: view },
    },
    ...layerRules,
    {
      name: 'widgets-never-import-screens',
      comment: 'A shared widget serves every screen, so it knows none of them.',
      severity: 'error',
      from: { path: '^src/ui/widgets/', pathNot: tests },
      to: { path: '^src/ui/screens/' },
    },
    {
      name: 'packages-through-their-surface',
      comment: 'Outside a package, code imports only its surface: index.ts, and views.tsx for its views.',
      severity: 'error',
      from: { path: '^src/', pathNot: [folder('packages'), tests] },
      to: { path: folder('packages'), pathNot: surface },
    },
    {
      name: 'packages-reach-each-other-through-their-surface',
      comment: 'A package reaches another package through its surface too.',
      severity: 'error',
      from: { path: '^src/packages/([^/]+)/', pathNot: tests },
      to: { path: folder('packages'), pathNot: [surface, '^src/packages/$1/'] },
    },
    {
      name: 'no-circle-across-folders',
      comment: 'A circle of imports may stay inside one folder, never run through another.',
      severity: 'error',
      from: { path: '^src/(.+)/[^/]+$', pathNot: tests },
      to: { circular: true, via: { pathNot: '^src/$1/[^/]+$' } },
    },
    {
      name: 'no-orphans',
      comment: 'Every file is reached from where the page, a worker or a test starts; the rest is dead.',
      severity: 'error',
      from: { path: starts },
      to: { path: '^src/', pathNot: [...starts, '\\.d\\.ts$', '\\.css$'], reachable: false },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

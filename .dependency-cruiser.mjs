// The import graph's rules: every import points down the layers, and no circle runs through files of
// different folders. Layers from the top:
//   entrypoints  the page's start and its wiring
//   ui           screens and widgets, and every React view (.tsx) wherever it lives
//   application  the shell, the providers and the contexts the views read
//   bloc         the state holders
//   features     managers, repository, mappers, use cases, modules, navigation, prefs, services
//   foundation   entities, utils, parameters, platform layers, translations, theme tokens, ostra_*
import { existsSync } from 'node:fs';

const tiers = {
  entrypoints: '^src/entrypoints/',
  ui: '^src/ui/',
  application: '^src/application/(?!theme/)',
  bloc: '^src/bloc/',
  features: '^src/features/(?!translation/)',
  foundation:
    '^src/(entities|utils|parameters|platform|ostra_[^/]+|features/translation|application/theme)/',
};
const tests = '\\.(browser\\.)?test\\.tsx?$';
const view = '\\.tsx$';
// Where code starts: the app's page (index.html), the UI kit's page (kit.html), the workers and the tests.
const starts = ['^src/entrypoints/main\\.tsx$', '^src/ui/widgets/kit_showcase/kit_showcase_main\\.tsx$', '[._]worker\\.ts$', tests];

// The rules name only folders that exist: a folder renamed or gone fails the check here.
for (const folder of ['entrypoints', 'ui/screens', 'ui/widgets', 'application', 'bloc', 'features', 'entities', 'utils', 'parameters', 'platform', 'features/translation', 'application/theme']) {
  if (!existsSync(new URL(`src/${folder}/`, import.meta.url))) throw new Error(`The import rules name src/${folder}/, which does not exist.`);
}


/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'views-are-ui',
      comment: 'A React view is UI wherever it lives: only the entry points and other views import it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [tiers.ui, tiers.entrypoints, view, tests] },
      to: { path: view },
    },
    {
      name: 'widgets-never-import-screens',
      comment: 'A shared widget serves every screen, so it knows none of them.',
      severity: 'error',
      from: { path: '^src/ui/widgets/', pathNot: tests },
      to: { path: '^src/ui/screens/' },
    },
    {
      name: 'no-lower-layer-imports-ui',
      comment: 'Only the entry points may import the screens and widgets.',
      severity: 'error',
      from: { path: '^src/', pathNot: [tiers.ui, tiers.entrypoints, view, tests] },
      to: { path: tiers.ui },
    },
    {
      name: 'no-import-of-entrypoints',
      comment: 'The entry points sit at the top: nothing imports them.',
      severity: 'error',
      from: { path: '^src/', pathNot: [tiers.entrypoints, tests] },
      to: { path: tiers.entrypoints },
    },
    {
      name: 'application-above-bloc',
      comment: 'The state holders and everything below them do not import the shell or its providers.',
      severity: 'error',
      from: { path: [tiers.bloc, tiers.features, tiers.foundation], pathNot: [tests, view] },
      to: { path: tiers.application },
    },
    {
      name: 'bloc-above-features',
      comment: 'Features and the foundation do not import the state holders.',
      severity: 'error',
      from: { path: [tiers.features, tiers.foundation], pathNot: [tests, view] },
      to: { path: tiers.bloc },
    },
    {
      name: 'features-above-foundation',
      comment: 'Entities, utils, parameters and platform layers do not import features.',
      severity: 'error',
      from: { path: tiers.foundation, pathNot: [tests, view] },
      to: { path: tiers.features },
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

// The import graph's rules: every import points down the layers, and no circle runs through files of
// different folders. Layers from the top:
//   entrypoints  the page's start and its wiring
//   ui           screens and widgets
//   application  the shell, the providers and the contexts the views read
//   bloc         the state holders
//   features     managers, repository, mappers, use cases, modules, navigation, prefs, services
//   foundation   entities, utils, parameters, platform layers, translations, theme tokens, ostra_*
const tiers = {
  entrypoints: '^src/entrypoints/',
  ui: '^src/ui/',
  application: '^src/application/(?!theme/)',
  bloc: '^src/bloc/',
  features: '^src/features/(?!translation/)',
  foundation:
    '^src/(entities|utils|parameters|platform|extension|ostra_[^/]+|features/translation|application/theme)/',
};
const tests = '\\.(browser\\.)?test\\.tsx?$';


/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-lower-layer-imports-ui',
      comment: 'Only the entry points may import the screens and widgets.',
      severity: 'error',
      from: { path: '^src/', pathNot: [tiers.ui, tiers.entrypoints, tests] },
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
      from: { path: [tiers.bloc, tiers.features, tiers.foundation], pathNot: tests },
      to: { path: tiers.application },
    },
    {
      name: 'bloc-above-features',
      comment: 'Features and the foundation do not import the state holders.',
      severity: 'error',
      from: { path: [tiers.features, tiers.foundation], pathNot: tests },
      to: { path: tiers.bloc },
    },
    {
      name: 'features-above-foundation',
      comment: 'Entities, utils, parameters and platform layers do not import features.',
      severity: 'error',
      from: { path: tiers.foundation, pathNot: tests },
      to: { path: tiers.features },
    },
    {
      name: 'no-circle-across-folders',
      comment: 'A circle of imports may stay inside one folder, never run through another.',
      severity: 'error',
      from: { path: '^src/(.+)/[^/]+$', pathNot: tests },
      to: { circular: true, via: { pathNot: '^src/$1/[^/]+$' } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', tests] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

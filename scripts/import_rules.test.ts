/*
 * Tests the project's dependency-cruiser rules by running the real tool on small source trees
 * written to a temporary folder. The base tree has a file in each layer and must pass; each
 * failing case changes or adds one file and expects one named violation. A new layer or rule in
 * the configuration needs its folder in the base tree, since the configuration is rejected when it
 * names a folder that does not exist.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * An absolute path, because the tool is started from inside the temporary trees, which have no
 * node_modules.
 */
const depcruise = join(root, 'node_modules', '.bin', 'depcruise');

// The smallest tree that keeps every rule: each layer's folder, reached from the page's start.
const sound: Record<string, string> = {
  'src/entrypoints/main.tsx': "import { Screen } from '@/ui/screens/home/screen';\nexport const main = Screen;\n",
  'src/ui/screens/home/screen.tsx': "import { widget } from '@/ui/widgets/widget';\nimport { shell } from '@/application/shell';\nexport const Screen = [widget, shell];\n",
  'src/ui/widgets/widget.ts': "export const widget = 1;\n",
  'src/application/shell.ts': "import { holder } from '@/bloc/holder';\nexport const shell = holder;\n",
  'src/bloc/holder.ts': "import { feature } from '@/features/feature';\nexport const holder = feature;\n",
  'src/features/feature.ts': "import { rule } from '@/utils/rule';\nexport const feature = rule;\n",
  'src/utils/rule.ts': "import { table } from '@/translation/table';\nexport const rule = table;\n",
  'src/translation/table.ts': "import { library } from '@/packages/lib';\nexport const table = library;\n",
  'src/packages/lib/index.ts': "export { library } from './library';\n",
  'src/packages/lib/library.ts': "import { setting } from '@/parameters/setting';\nexport const library = setting;\n",
  'src/packages/lib/library_view.tsx': "export const LibraryView = 1;\n",
  'src/packages/lib/views.tsx': "export { LibraryView } from './library_view';\n",
  'src/parameters/setting.ts': "import { model } from '@/entities/model';\nexport const setting = model;\n",
  'src/entities/model.ts': "import { layer } from '@/platform/layer';\nexport const model = layer;\n",
  'src/platform/layer.ts': "export const layer = 1;\n",
  'src/platform/layer.test.ts': "import { layer } from './layer';\nimport { LibraryView } from '@/packages/lib/views';\nexport const t = [layer, LibraryView];\n",
};

const work = mkdtempSync(join(tmpdir(), 'import-rules-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Gives each call a folder of its own, so a file added by one case, such as src/utils/dead.ts,
 * cannot show up in the next.
 */
let runs = 0;
function violations(extra: Record<string, string>): string[] {
  const dir = join(work, String(runs++));
  // The case's files are spread last: a path already in the sound tree replaces that file, a new
  // path adds one.
  for (const [path, text] of Object.entries({ ...sound, ...extra })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The rules under test are the project's own, copied in so that their paths resolve against this
  // tree's src folder.
  copyFileSync(join(root, '.dependency-cruiser.mjs'), join(dir, '.dependency-cruiser.mjs'));
  // Without this alias the tool could not follow the "@/" imports to files, and the links between
  // the layers would be lost.
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] }, jsx: 'react-jsx' } }));
  // execFileSync throws on a non-zero exit, so the violations can be read only from a run that
  // ends with 0 and reports them as JSON.
  const out = execFileSync(depcruise, ['src', '--config', '.dependency-cruiser.mjs', '--output-type', 'json'], { cwd: dir, encoding: 'utf8' });
  const report = JSON.parse(out) as { summary: { violations: { rule: { name: string }; from: string; to: string }[] } };
  // Flattened to "rule: from -> to" so that a case can name its violation in one string. An orphan
  // has no second file, so its own path stands on both sides.
  return report.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
}

// Each case starts the tool as a separate process, which can take longer than the test runner's
// default limit.
describe('the import rules', { timeout: 60_000 }, () => {
  it('pass on a tree that keeps the layers', () => {
    expect(violations({})).toEqual([]);
  });

  it.each([
    ['an import up the layers', { 'src/features/feature.ts': "import { rule } from '@/utils/rule';\nimport { widget } from '@/ui/widgets/widget';\nexport const feature = [rule, widget];\n" }, 'features-imports-nothing-above: src/features/feature.ts -> src/ui/widgets/widget.ts'],
    ['a foundation folder importing one above it', { 'src/platform/layer.ts': "import { rule } from '@/utils/rule';\nexport const layer = rule;\n" }, 'platform-imports-nothing-above: src/platform/layer.ts -> src/utils/rule.ts'],
    ['two foundation folders importing each other', { 'src/entities/model.ts': "import { setting } from '@/parameters/setting';\nimport { layer } from '@/platform/layer';\nexport const model = [setting, layer];\n" }, 'entities-imports-nothing-above: src/entities/model.ts -> src/parameters/setting.ts'],
    ['a view imported by code that is not UI', { 'src/features/feature.ts': "import { rule } from '@/utils/rule';\nimport { LibraryView } from '@/packages/lib/views';\nexport const feature = [rule, LibraryView];\n" }, 'views-are-ui: src/features/feature.ts -> src/packages/lib/views.tsx'],
    ['a shared widget importing a screen', { 'src/ui/widgets/widget.ts': "import { Screen } from '@/ui/screens/home/screen';\nexport const widget = Screen;\n" }, 'widgets-never-import-screens: src/ui/widgets/widget.ts -> src/ui/screens/home/screen.tsx'],
    ['a package reached past its surface', { 'src/translation/table.ts': "import { library } from '@/packages/lib/library';\nexport const table = library;\n" }, 'packages-through-their-surface: src/translation/table.ts -> src/packages/lib/library.ts'],
    ['a file nothing reaches', { 'src/utils/dead.ts': "import { table } from '@/translation/table';\nexport const dead = table;\n" }, 'no-orphans: src/utils/dead.ts -> src/utils/dead.ts'],
  ])('fail on %s', (_name, extra, expected) => {
    // Contains, not equals, because one change can break further rules: platform importing utils
    // also closes a loop, as utils leads back down to platform through the other layers.
    expect(violations(extra)).toContain(expected);
  });

  it('fail when they name a folder that does not exist', () => {
    // Cannot clash with the trees above, whose folders are named by number. It holds nothing but
    // src/ui, so the other layers' folders are absent.
    const dir = join(work, 'missing');
    mkdirSync(join(dir, 'src', 'ui'), { recursive: true });
    copyFileSync(join(root, '.dependency-cruiser.mjs'), join(dir, '.dependency-cruiser.mjs'));
    // Here the tool must fail. The error's message includes what the command wrote to stderr,
    // which is where the pattern is looked for; piping keeps that text out of the test output.
    expect(() => execFileSync(depcruise, ['src', '--config', '.dependency-cruiser.mjs'], { cwd: dir, encoding: 'utf8', stdio: 'pipe' })).toThrow(/does not exist/);
  });
});

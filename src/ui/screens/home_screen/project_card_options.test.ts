/*
 * Runs each card option against fake effects and compares the exact sequence of calls it makes.
 * The setup helper builds a context and effects that write to one shared log, so a test covers
 * both which steps happen and their order. Projects handed to the repository are gathered in a
 * separate list. Switches passed to the helper choose the outcome of the sheets, the dialog and
 * the copy.
 */
import { describe, expect, it } from 'vitest';
import type { CubitHome } from '@/bloc/home/cubit_home';
import { makeProject, makeSound, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { RenderingQualityType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { projectCardOptions, type ProjectCardOption, type ProjectCardOptionContext, type ProjectCardOptionEffects } from './project_card_options';

/**
 * The non-null assertion holds while the key is in the table; with a row removed, the test fails
 * on calling `perform` of `undefined`.
 */
function option(key: ProjectCardOption['key']): ProjectCardOption {
  return projectCardOptions.find((o) => o.key === key)!;
}

/**
 * With no switches given, the quality choice is off, nothing is picked, the cover stays unchanged,
 * deletion is declined and copying succeeds.
 */
function setup(project: Project, options: { qualityEnabled?: boolean; pickedQuality?: RenderingQualityType | null; coverChanged?: boolean; confirm?: boolean; copyFails?: boolean } = {}) {
  const log: string[] = [];
  const added: Project[] = [];
  // Implements only `add`, hence the cast; an option that called another repository method would
  // throw. Additions do not enter the log, so the log alone does not show when a copy was stored.
  const repository = { add: async (p: Project) => void added.push(p) } as unknown as ProjectRepository;
  const cubitHome = { updateProjects: async () => void log.push('updateProjects') } as unknown as CubitHome;
  const context: ProjectCardOptionContext = {
    repository,
    cubitHome,
    project,
    orientation: Orientation.portrait,
    doOnDelete: async (p) => void log.push(`delete ${p.name}`),
    doOnUpdate: async (p) => void log.push(`doOnUpdate ${p.name}`),
    doOnReturn: async () => void log.push('doOnReturn'),
  };
  const effects: ProjectCardOptionEffects = {
    events: { trackProjectEvent: (action) => void log.push(`event ${action}`), incUserProperty: (key) => void log.push(`+${key}`) },
    closeSheet: () => void log.push('closeSheet'),
    showSnackBar: (key) => void log.push(`snackBar ${key}`),
    isRenderingQualityEnabled: () => options.qualityEnabled ?? false,
    // Calls back before it resolves, as a pick in an open sheet would; a null pick resolves
    // without calling back, like a sheet that was closed.
    chooseQuality: async (onSelected) => {
      log.push('qualitySheet');
      if (options.pickedQuality) onSelected(options.pickedQuality);
    },
    openEditor: async () => void log.push('editor'),
    openRendering: async (_, quality) => void log.push(`render ${quality.name}`),
    openChangeCover: async () => {
      log.push('changeCover');
      return options.coverChanged ?? false;
    },
    openExport: async () => void log.push('export'),
    // Awaits the deletion inside the dialog step, so a confirmed run logs `confirm` first and the
    // delete entry after it.
    confirmDelete: async (onDelete) => {
      log.push('confirm');
      if (options.confirm) await onDelete();
    },
    // Logs before it may throw, so a failed copy still leaves a `copy` entry. A copy of `Clip`
    // gets the name `Clip 1` and the uuid `copy`, which lets the tests tell it from the source
    // project.
    copyProject: async (p) => {
      log.push('copy');
      if (options.copyFails) throw new Error('disk full');
      return p.copyWith({ name: `${p.name} 1`, uuid: 'copy' });
    },
  };
  return { context, effects, log, added };
}

describe('the project card options', () => {
  // Compares key, label and glyph together, so reordering the rows or changing an icon fails here.
  it('are the six rows in their fixed order', () => {
    expect(projectCardOptions.map((o) => [o.key, o.labelKey, o.glyph])).toEqual([
      ['edit', 'edit_button_verb', 59403],
      ['share', 'share_button_verb', 59419],
      ['duplicate', 'duplicate_button_verb', 59402],
      ['changeCover', 'change_cover_button', 59462],
      ['export', 'export_button_verb', 59514],
      ['delete', 'common_button_delete', 59400],
    ]);
  });

  // The two reads come from different calls: `updateProjects` on the cubit, then `doOnReturn` from
  // the projects tab.
  it('edit reports the tap, opens the editor and re-reads the list twice once it closes', async () => {
    const { context, effects, log } = setup(makeProject({ frames: 1 }));
    await option('edit').perform(context, effects);
    expect(log).toEqual(['closeSheet', 'event edit_project_pressed', 'editor', 'updateProjects', 'doOnReturn']);
  });

  // The quality choice is switched on here on purpose: the missing `qualitySheet` entry shows that
  // the check for frames comes before the sheet is offered.
  it.each([
    ['no objects at all', makeProject()],
    ['only a sound', makeProject({ extra: [makeSound()] })],
    ['only a text', makeProject({ extra: [makeText()] })],
  ])('share of a project with %s shows the add-frames message and renders nothing', async (_case, project) => {
    const { context, effects, log } = setup(project, { qualityEnabled: true });
    await option('share').perform(context, effects);
    expect(log).toEqual(['closeSheet', 'snackBar warning_create_button_make_a_movie']);
  });

  // Three ways through the same option: a pick of 720 renders at 720, a sheet closed without a
  // pick renders nothing, and with the choice off the sheet is skipped and 1080 is used.
  it.each([
    { case: 'the quality sheet gives 720', qualityEnabled: true, pickedQuality: RenderingQualityType.p720, expected: ['closeSheet', 'qualitySheet', 'render p720'] },
    { case: 'the quality sheet is closed without a pick', qualityEnabled: true, pickedQuality: null, expected: ['closeSheet', 'qualitySheet'] },
    { case: 'the choice is off remotely', qualityEnabled: false, pickedQuality: null, expected: ['closeSheet', 'render p1080'] },
  ])('share renders when $case', async ({ qualityEnabled, pickedQuality, expected }) => {
    const { context, effects, log } = setup(makeProject({ frames: 2 }), { qualityEnabled, pickedQuality });
    await option('share').perform(context, effects);
    expect(log).toEqual(expected);
  });

  // `doOnUpdate Clip 1` shows that the update receives the copy and not the source project, whose
  // name is `Clip`.
  it('duplicate copies with the sheet open, then closes it, stores the copy, counts it and re-reads', async () => {
    const { context, effects, log, added } = setup(makeProject({ name: 'Clip', frames: 1 }));
    await option('duplicate').perform(context, effects);
    expect(log).toEqual(['copy', 'closeSheet', '+added_projects_count', 'doOnUpdate Clip 1']);
    expect(added.map((p) => p.uuid)).toEqual(['copy']);
  });

  // The option resolves although the copy threw, and the sheet, which stays open during copying,
  // is still closed on this path.
  it('a failed copy stores and counts nothing and closes the sheet', async () => {
    const { context, effects, log, added } = setup(makeProject({ frames: 1 }), { copyFails: true });
    await option('duplicate').perform(context, effects);
    expect(log).toEqual(['copy', 'closeSheet']);
    expect(added).toEqual([]);
  });

  it.each([
    [true, ['closeSheet', 'changeCover', 'updateProjects']],
    [false, ['closeSheet', 'changeCover']],
  ])('change cover re-reads the list only when the cover changed (%s)', async (coverChanged, expected) => {
    const { context, effects, log } = setup(makeProject({ frames: 1 }), { coverChanged });
    await option('changeCover').perform(context, effects);
    expect(log).toEqual(expected);
  });

  it('export opens the export screen after closing the sheet', async () => {
    const { context, effects, log } = setup(makeProject({ frames: 1 }));
    await option('export').perform(context, effects);
    expect(log).toEqual(['closeSheet', 'export']);
  });

  // In the declined case the log ends at `confirm`, so the delete callback was handed over but
  // never run.
  it.each([
    [true, ['closeSheet', 'confirm', 'delete P']],
    [false, ['closeSheet', 'confirm']],
  ])('delete asks first and deletes only on yes (%s)', async (confirm, expected) => {
    const { context, effects, log } = setup(makeProject({ name: 'P', frames: 1 }), { confirm });
    await option('delete').perform(context, effects);
    expect(log).toEqual(expected);
  });
});

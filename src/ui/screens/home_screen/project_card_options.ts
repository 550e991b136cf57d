import type { CubitHome } from '@/bloc/home/cubit_home';
import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { RenderingQualityType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import { GetClips } from '@/utils/get_clips';
import { log } from '@/platform/log/log';
import type { ProjectEvents } from './project_events';

/** What the projects tab hands each card. */
export interface ProjectCardActions {
  /** Deletes the project, then closes the topmost dialog (the confirmation). */
  doOnDelete(project: Project): Promise<void>;
  /** Re-reads the list. */
  doOnUpdate(project: Project): Promise<void>;
  /** Records the leaving time and re-reads the list. */
  doOnReturn(): Promise<void>;
}

export interface ProjectCardOptionContext extends ProjectCardActions {
  readonly repository: ProjectRepository;
  readonly cubitHome: CubitHome;
  readonly project: Project;
  readonly orientation: Orientation;
}

/** The screens, sheets and services the options reach; the sheet gives the app's, tests give fakes. */
export interface ProjectCardOptionEffects {
  readonly events: Pick<typeof ProjectEvents, 'trackProjectEvent' | 'incUserProperty'>;
  closeSheet(): void;
  showSnackBar(textKey: string): void;
  isRenderingQualityEnabled(): boolean;
  chooseQuality(onSelected: (quality: RenderingQualityType) => void): Promise<void>;
  /** Completes when the editor closes. */
  openEditor(context: ProjectCardOptionContext): Promise<void>;
  openRendering(context: ProjectCardOptionContext, quality: RenderingQualityType): Promise<void>;
  /** Completes with whether the cover was changed. */
  openChangeCover(context: ProjectCardOptionContext): Promise<boolean>;
  openExport(context: ProjectCardOptionContext): Promise<void>;
  /** Asks before deleting; `onDelete` runs on yes. */
  confirmDelete(onDelete: () => Promise<void>): Promise<void>;
  copyProject(project: Project, repository: ProjectRepository): Promise<Project>;
}

export interface ProjectCardOption {
  readonly key: 'edit' | 'share' | 'duplicate' | 'changeCover' | 'export' | 'delete';
  readonly labelKey: string;
  /** The label lives in the common phrases. */
  readonly isCommonPhrase: boolean;
  readonly glyph: number;
  perform(context: ProjectCardOptionContext, effects: ProjectCardOptionEffects): Promise<void>;
}

/** A rendered video needs frames; sounds and texts alone give nothing to draw. */
function canRenderProject(project: Project): boolean {
  return GetClips.getClipObjects(project.clipList).length > 0;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The sheet's rows, in this order, always all present. */
export const projectCardOptions: readonly ProjectCardOption[] = [
  {
    key: 'edit',
    labelKey: 'edit_button_verb',
    isCommonPhrase: false,
    glyph: 59403,
    async perform(context, effects) {
      effects.closeSheet();
      effects.events.trackProjectEvent('edit_project_pressed');
      await effects.openEditor(context);
      await context.cubitHome.updateProjects();
      await context.doOnReturn();
    },
  },
  {
    key: 'share',
    labelKey: 'share_button_verb',
    isCommonPhrase: false,
    glyph: 59419,
    async perform(context, effects) {
      effects.closeSheet();
      if (!canRenderProject(context.project)) {
        effects.showSnackBar('warning_create_button_make_a_movie');
        return;
      }
      if (effects.isRenderingQualityEnabled()) {
        await effects.chooseQuality((quality) => void effects.openRendering(context, quality));
        return;
      }
      await effects.openRendering(context, RenderingQualityType.p1080);
    },
  },
  {
    key: 'duplicate',
    labelKey: 'duplicate_button_verb',
    isCommonPhrase: false,
    glyph: 59402,
    async perform(context, effects) {
      // The sheet stays open while the files are copied.
      let copy: Project;
      try {
        copy = await effects.copyProject(context.project, context.repository);
      } catch (error) {
        log(`Home: project "${context.project.uuid}" not duplicated: ${describe(error)}`);
        effects.closeSheet();
        return;
      }
      effects.closeSheet();
      await context.repository.add(copy);
      effects.events.incUserProperty('added_projects_count');
      await context.doOnUpdate(copy);
    },
  },
  {
    key: 'changeCover',
    labelKey: 'change_cover_button',
    isCommonPhrase: false,
    glyph: 59462,
    async perform(context, effects) {
      effects.closeSheet();
      if (await effects.openChangeCover(context)) await context.cubitHome.updateProjects();
    },
  },
  {
    key: 'export',
    labelKey: 'export_button_verb',
    isCommonPhrase: false,
    glyph: 59514,
    async perform(context, effects) {
      effects.closeSheet();
      await effects.openExport(context);
    },
  },
  {
    key: 'delete',
    // Read from the app's table until the common phrases have the key.
    labelKey: 'common_button_delete',
    isCommonPhrase: false,
    glyph: 59400,
    async perform(context, effects) {
      effects.closeSheet();
      await effects.confirmDelete(() => context.doOnDelete(context.project));
    },
  },
];

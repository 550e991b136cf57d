/*
 * Opens screens by route name through whichever navigator the shell has attached to
 * `GlobalParameters.globalKey`. The typed helpers pack their parameters into one route argument
 * and go through `navigate`, whose promise completes when the screen closes. Helpers that need a
 * certain kind of result check it with `expectResult` before calling back, while the others ignore
 * it or pass it on unchecked. Nothing is kept here between calls, but an attached context is
 * needed before any route can be opened.
 */
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { canonicalLanguageCode, type Locale } from '@/entities/model/locale';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { RenderingQualityType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import type { Size } from '@/entities/model/size';
import { GlobalParameters } from './global_parameters';
import { RouteNames } from './route_names';
import { isSoundClip, isStickerClip } from '@/entities/model/media_kinds';

/**
 * Reaches callers in two ways: `open` throws it at once, while `navigate` and the helpers built on
 * it reject their promise with it.
 */
export class NoNavigatorError extends Error {
  override name = 'NoNavigatorError';
  constructor() {
    super('There is no navigator yet: the root view has not been built');
  }
}

/** A closed screen handed back a result of another type than its route promises. */
export class RouteResultTypeError extends TypeError {
  override name = 'RouteResultTypeError';
  constructor(route: string, expected: string) {
    super(`Route "${route}" closed with a result that is no ${expected}`);
  }
}

/**
 * Checks at run time what the type parameter of `navigate` merely claims. A screen closed without
 * a result gives null, which is no error; 'yes' where a 'bool' is expected throws.
 */
function expectResult<T>(route: string, result: unknown, expected: string, is: (value: unknown) => value is T): T | null {
  if (result === undefined || result === null) return null;
  if (!is(result)) throw new RouteResultTypeError(route, expected);
  return result;
}

/** One way for views and non-view code alike to open routes by name. */
export class NavigationManager {
  /** Pushes (or with `replace`, replaces the top route by) the named route; completes with its result. */
  static navigate<T = unknown>(name: string, options: { argument?: unknown; replace?: boolean } = {}): Promise<T | undefined> {
    // Looked up on each call, since the shell can be attached and detached while the app runs.
    const context = GlobalParameters.globalKey.currentContext;
    if (!context) return Promise.reject(new NoNavigatorError());
    const settings = { name, argument: options.argument };
    return options.replace ? context.navigator.pushReplacement<T>(settings) : context.navigator.push<T>(settings);
  }

  /**
   * Opens the route and leaves its result alone (a replacement of the current screen, mostly).
   * A route that cannot be built throws here, before anything changes.
   */
  static open(name: string, options: { argument?: unknown; replace?: boolean } = {}): void {
    const context = GlobalParameters.globalKey.currentContext;
    if (!context) throw new NoNavigatorError();
    const route = context.navigator.buildRoute({ name, argument: options.argument });
    // The promise of the route's result is dropped, so the caller is not told when the screen
    // closes.
    void (options.replace ? context.navigator.replaceRoute(route) : context.navigator.pushRoute(route));
  }

  /**
   * Waits until the rendering screen has closed, then hands `doOnReturn` the same `project` object
   * that was passed in, whatever the result was. If the navigation fails, `doOnReturn` is not
   * called.
   */
  static async navigateToProjectSave(
    orientation: Orientation,
    project: Project,
    options: { doOnReturn?: (project: Project) => void; isReplace?: boolean; quality?: RenderingQualityType } = {},
  ): Promise<void> {
    // The argument is a list read by position, so its order must match what the screen unpacks. It
    // differs between routes: here the project comes first, for the export the repository.
    await NavigationManager.navigate(RouteNames.videoRenderingScreen, {
      argument: [project, options.quality ?? RenderingQualityType.p1080, orientation],
      replace: options.isReplace ?? false,
    });
    options.doOnReturn?.(project);
  }

  static async navigateToProjectExport(orientation: Orientation, project: Project, repository: ProjectRepository): Promise<void> {
    await NavigationManager.navigate(RouteNames.videoExportScreen, { argument: [repository, project, orientation] });
  }

  /**
   * Completes with what `onClosed` returns, not with the result of the closed screen.
   */
  static async navigateToNewProject<R>(repository: ProjectRepository, home: object, onClosed: () => R): Promise<R> {
    await NavigationManager.navigate(RouteNames.createProject, { argument: [repository, home] });
    return onClosed();
  }

  static navigateToTemplatePreviewScreen(home: object, repository: ProjectRepository, template: object): Promise<unknown> {
    // The template goes first in the list although it is the last parameter.
    return NavigationManager.navigate(RouteNames.templatePreviewScreen, { argument: [template, home, repository] });
  }

  static async navigateToChangeCoverScreen(onResult: (isChanged: boolean) => void, home: object, project: Project): Promise<void> {
    const route = RouteNames.changeCoverScreen;
    const result = await NavigationManager.navigate(route, { argument: [home, project] });
    // Closing without a result counts as "not changed": undefined becomes null in `expectResult`,
    // then false. A result of another type throws before `onResult` is called.
    onResult(expectResult(route, result, 'bool', (value): value is boolean => typeof value === 'boolean') ?? false);
  }

  /**
   * Unlike the cover screen, a close without a choice reaches `onResult` as null, so the callback
   * has to handle it. The position travels as a bare number, not in a list.
   */
  static async navigateToSoundPickerScreen<R>(onResult: (clip: SoundClip | null) => R, position: number): Promise<R> {
    const route = RouteNames.soundPicker;
    const result = await NavigationManager.navigate(route, { argument: position });
    return onResult(expectResult(route, result, 'SoundClip', (value): value is SoundClip => isSoundClip(value)));
  }

  static async navigateToStickerPickerScreen<R>(
    aspectRatio: ProjectAspectRatio,
    cubitProject: object,
    onResult: (clip: StickerClip | null) => R,
    previewSize: () => Size,
    startFrame: number,
  ): Promise<R> {
    const route = RouteNames.stickerPicker;
    // `previewSize` is passed on uncalled, so the size is worked out when the receiver asks for
    // it.
    const result = await NavigationManager.navigate(route, { argument: [startFrame, aspectRatio, previewSize, cubitProject] });
    return onResult(expectResult(route, result, 'StickerClip', (value): value is StickerClip => isStickerClip(value)));
  }

  /** Opens the stories in the given language, else the UI language; old codes ("iw") read as new ones ("he"). */
  static navigateToStories(options: { overrideLocale?: Locale } = {}): Promise<unknown> {
    // Needed here as well as in `navigate`, because the UI language is read from the context.
    // Without a context the call is rejected even when an override is given.
    const context = GlobalParameters.globalKey.currentContext;
    if (!context) return Promise.reject(new NoNavigatorError());
    const locale = options.overrideLocale ?? context.rootHolders.cubitLocale.locale;
    // The argument is the language code alone, without the region: an override of in_ID gives
    // "id".
    return NavigationManager.navigate(RouteNames.allStoriesScreen, { argument: canonicalLanguageCode(locale.languageCode) });
  }
}

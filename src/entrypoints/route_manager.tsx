/*
 * Maps a route's name and loosely typed argument to a `PageRoute` that draws the matching screen.
 * The constants at the top describe the accepted argument types, each with a label and an `is`
 * test. `getAppRouteFactory` checks the argument against them first and only then creates the
 * route, so the build closures work with narrowed values. Except for the splash, the screens come
 * from `lazyScreens`, so creating a route does not load a screen's code. Routes that take several
 * values receive them as a list, where position decides meaning.
 */
import type { RouteFactoryContext } from '@/application/shell_context';
import { CubitHome } from '@/bloc/home/cubit_home';
import { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { RenderingQualityType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { SettingsScreenArgument, SettingsScreenOptionsArgument } from '@/packages/ostra_settings';
import { AboutScreenArgument } from '@/packages/ostra_about';
import { InAppWebScreenArgument, ShowStoryArgument, TutorialScreenArgument } from '@/packages/ostra_components';
import { FeedbackScreenArgument } from '@/packages/ostra_feedback';
import { GDPRScreenArguments } from '@/packages/ostra_gdpr';
import { DownloadableTemplate } from '@/utils/content_categories';
import { applyStoredSettings } from '@/ui/screens/settings_screen/apply_stored_settings';
import { AppSettingsArgument } from '@/ui/screens/settings_screen/app_settings_argument';
import { showSettingsOptionsDialogOnDemand } from '@/ui/screens/settings_screen/settings_on_demand';
import { PrefsModule } from '@/features/modules/prefs_module';
import { StoryModule } from '@/ui/widgets/stories/story_module';
import { feedbackMailSettings } from '@/features/modules/feedback_utils';
import { SplashScreen } from '@/ui/screens/splash_screen/splash_screen';
import { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { CubitCamera } from '@/bloc/camera/cubit_camera';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { GlobalUtils } from '@/application/global_utils';
import {
  boolArgument,
  bytesArgument,
  doubleArgument,
  expectArgument,
  expectList,
  functionArgument,
  instanceOf,
  intArgument,
  optional,
  stringArgument,
  UnsupportedRouteError,
  type ArgumentType,
} from '@/features/navigation/route_arguments';
import { RouteNames } from '@/features/navigation/route_names';
import { PageRoute, type RouteSettings } from '@/features/navigation/route_settings';
import type { Size } from '@/entities/model/size';
import { lazyScreens } from './lazy_screens';


/**
 * These descriptors are shared by several cases below, so changing one changes what each of those
 * routes accepts.
 */
const projectArgument = instanceOf(Project, 'Project');
const aspectRatioArgument = instanceOf(ProjectAspectRatio, 'ProjectAspectRatio');
const homeArgument = instanceOf(CubitHome, 'CubitHome');
const templateArgument = instanceOf(DownloadableTemplate, 'DownloadableTemplate');
const qualityArgument: ArgumentType<RenderingQualityType> = {
  label: 'RenderingQualityType',
  // Membership is tested with strict equality against the listed values, so an object that merely
  // looks like a member is refused.
  is: (value): value is RenderingQualityType => RenderingQualityType.values.some((member) => member === value),
};
const orientationArgument: ArgumentType<Orientation> = {
  label: 'Orientation',
  is: (value): value is Orientation => Orientation.values.some((member) => member === value),
};
/**
 * `ProjectRepository` is imported as a type only and does not exist at run time, so `instanceof`
 * is not possible here. The presence of a `getProjects` function stands for the whole interface.
 */
const repositoryArgument: ArgumentType<ProjectRepository> = {
  label: 'ProjectRepository',
  // The null test is needed because `typeof null` is also 'object', and reading `getProjects` from
  // null would throw.
  is: (value): value is ProjectRepository =>
    typeof value === 'object' && value !== null && typeof (value as ProjectRepository).getProjects === 'function',
};

/** A holder of an open project: its state carries the `Project`. */
interface ProjectHolder {
  /**
   * Only the part that the check below proves is declared, so code using this type cannot rely on
   * other members of the holder.
   */
  readonly state: { readonly project: Project };
}
const projectHolderArgument: ArgumentType<ProjectHolder> = {
  label: 'CubitProject',
  // The optional chaining lets an object without a state fail quietly: `{}` gives undefined, which
  // is no `Project`, so the result is false. `{ state: { project } }` passes when `project` is a
  // real `Project` instance.
  is: (value): value is ProjectHolder =>
    typeof value === 'object' && value !== null && (value as Partial<ProjectHolder>).state?.project instanceof Project,
};
// The project's and the camera's state holders are recognised by their shape: their classes load with the screens that use them.
const cubitProjectArgument: ArgumentType<CubitProject> = {
  label: 'CubitProject',
  // The holder check comes first because it rules out null and non-objects, which makes the
  // property read after `&&` safe from throwing. `takeBackSettings` is what sets a full
  // `CubitProject` apart from a plain holder of a project.
  is: (value): value is CubitProject =>
    projectHolderArgument.is(value) && typeof (value as Partial<CubitProject>).takeBackSettings === 'function',
};
const cubitCameraArgument: ArgumentType<CubitCamera> = {
  label: 'CubitCamera',
  // One method name decides here, so renaming `switchLensDirection` on the camera's state holder
  // means changing this string as well.
  is: (value): value is CubitCamera =>
    typeof value === 'object' && value !== null && typeof (value as Partial<CubitCamera>).switchLensDirection === 'function',
};
/**
 * `build` is handed over uncalled, so the elements are created when the route's page is built, not
 * when the route is made.
 */
function page(settings: RouteSettings, build: PageRoute['buildPage']): PageRoute {
  return new PageRoute(settings, build);
}

/** The app's one route factory: every named route becomes a full-screen page route here. */
export class RouteManager {
  /**
   * Each case follows the same order: check the argument, then create the page. A check placed
   * inside the build closure would report a bad argument only while drawing, after the route
   * already existed. An unknown name ends in `UnsupportedRouteError`.
   */
  static getAppRouteFactory(context: RouteFactoryContext, settings: RouteSettings): PageRoute {
    const { name, argument } = settings;
    switch (name) {
      case RouteNames.splash: {
        const isNormalStart = expectArgument(name, argument, boolArgument);
        // `preload` can be passed without its object because it is a closure over the lazy
        // screen's own variables and does not use `this`. The splash can thereby fetch home's code
        // before home is opened.
        return page(settings, () => <SplashScreen argument={isNormalStart} preloadHome={lazyScreens.home.preload} />);
      }
      case RouteNames.home: {
        const isAfterTutorial = expectArgument(name, argument, boolArgument);
        // The repository comes from the context here, whereas the preview, export, create and edit
        // routes take it from their argument list.
        const repository = context.repository;
        return page(settings, () => <lazyScreens.home.Screen repository={repository} isAfterTutorial={isAfterTutorial} />);
      }
      case RouteNames.news:
        return page(settings, () => <lazyScreens.news.Screen />);
      case RouteNames.menu:
        return page(settings, () => <lazyScreens.menu.Screen />);
      case RouteNames.debugScreen:
        return page(settings, () => <lazyScreens.debug.Screen />);
      // Only an undefined argument selects the default settings. Null is not undefined, so it goes
      // on to the `expectArgument` check like any other value.
      case RouteNames.appSettings: {
        // A story opens the settings without an argument: the app's own settings, as the menu builds them.
        const settingsArgument =
          argument === undefined
            ? new AppSettingsArgument(context.rootHolders.cubitDeviceParameters.type, PrefsModule.prefs, showSettingsOptionsDialogOnDemand)
            : expectArgument(name, argument, instanceOf(SettingsScreenArgument, 'SettingsScreenArgument'));
        // The callback closes over `context`, so a change made while the screen is open reaches
        // the root holders this route was created with.
        return page(settings, () => <lazyScreens.appSettings.Screen argument={settingsArgument} onChange={() => RouteManager.onSettingsChanged(context)} />);
      }
      case RouteNames.appSettingsSecond: {
        const optionsArgument = expectArgument(name, argument, instanceOf(SettingsScreenOptionsArgument, 'SettingsScreenOptionsArgument'));
        return page(settings, () => <lazyScreens.appSettingsOptions.Screen argument={optionsArgument} />);
      }
      case RouteNames.aboutApp: {
        const about = expectArgument(name, argument, instanceOf(AboutScreenArgument, 'AboutScreenArgument'));
        return page(settings, () => <lazyScreens.about.Screen argument={about} />);
      }
      case RouteNames.inAppWebScreen: {
        const web = expectArgument(name, argument, instanceOf(InAppWebScreenArgument, 'InAppWebScreenArgument'));
        // Only the presence of the global context is tested; it is not passed to the screen. The
        // test runs before the route is created, so a missing context stops the navigation instead
        // of failing during a draw.
        if (!GlobalUtils.globalContext) throw new Error('The in-app web screen needs the navigator');
        return page(settings, () => <lazyScreens.inAppWeb.Screen argument={web} />);
      }
      case RouteNames.contactUs: {
        const feedback = expectArgument(name, argument, instanceOf(FeedbackScreenArgument, 'FeedbackScreenArgument'));
        // `feedbackMailSettings()` is called inside the build closure, so the settings are
        // computed afresh whenever the page is built, while `feedback` is fixed when the route is
        // created.
        return page(settings, () => <lazyScreens.feedback.Screen argument={feedback} settings={feedbackMailSettings()} />);
      }
      case RouteNames.cropScreen: {
        // The picture bytes are checked but not handed on.
        const [, ratio] = expectList(name, argument, [bytesArgument, aspectRatioArgument]);
        return page(settings, () => <lazyScreens.crop.Screen aspectRatio={ratio} />);
      }
      case RouteNames.changeCoverScreen: {
        // The list order here is home, then project. The descriptors have to stand in the same
        // order as the destructured names, since values are matched by position.
        const [home, project] = expectList(name, argument, [homeArgument, projectArgument]);
        return page(settings, () => <lazyScreens.changeCover.Screen cubitHome={home} project={project} />);
      }
      case RouteNames.templatePreviewScreen: {
        const [template, home, repository] = expectList(name, argument, [templateArgument, homeArgument, repositoryArgument]);
        return page(settings, () => <lazyScreens.templatePreview.Screen template={template} cubitHome={home} repository={repository} />);
      }
      case RouteNames.videoRenderingScreen: {
        // The quality and the orientation must be members of their `values` lists; a bare label or
        // a copied object does not satisfy the `===` comparison.
        const [project, quality, orientation] = expectList(name, argument, [projectArgument, qualityArgument, orientationArgument]);
        return page(settings, () => <lazyScreens.videoRendering.Screen project={project} quality={quality} orientation={orientation} />);
      }
      case RouteNames.videoExportScreen: {
        const [repository, project, orientation] = expectList(name, argument, [repositoryArgument, projectArgument, orientationArgument]);
        return page(settings, () => <lazyScreens.videoExport.Screen repository={repository} project={project} orientation={orientation} />);
      }
      case RouteNames.tutorial: {
        const tutorialArgument = expectArgument(name, argument, instanceOf(TutorialScreenArgument, 'TutorialScreenArgument'));
        return page(settings, () => <lazyScreens.tutorial.Screen argument={tutorialArgument} />);
      }
      case RouteNames.createProject: {
        // The length of the list is left open, because only its first and last items are read.
        // With `[repository, x, home]` the middle item is ignored.
        const list = expectArgument(name, argument, { label: 'a list', is: (value): value is unknown[] => Array.isArray(value) });
        const repository = expectArgument(name, list[0], repositoryArgument);
        // `at(-1)` takes the last item wherever it stands. In a list of one item it is the same
        // value as `list[0]`, which would then have to pass both the repository and the home
        // check. In an empty list both reads give undefined.
        const home = expectArgument(name, list.at(-1), homeArgument);
        return page(settings, () => <lazyScreens.createProject.Screen repository={repository} cubitHome={home} />);
      }
      case RouteNames.editProject: {
        // The last two items are optional initial states for the editor. They are still checked
        // against their classes, since the screen receives them as typed props.
        const [repository, home, project, initialState, initialPlayback] = expectList(name, argument, [
          repositoryArgument,
          homeArgument,
          projectArgument,
          optional(instanceOf(CubitStateProject, 'CubitStateProject')),
          optional(instanceOf(CubitStatePlayback, 'CubitStatePlayback')),
        ]);
        return page(settings, () => (
          <lazyScreens.editProject.Screen repository={repository} home={home} project={project} initialState={initialState} initialPlayback={initialPlayback} />
        ));
      }
      case RouteNames.cameraSettings: {
        // As with the create route, just the two ends of the list count: the project first and the
        // camera's state holder last, with anything between them ignored.
        const list = expectArgument(name, argument, { label: 'a list', is: (value): value is unknown[] => Array.isArray(value) });
        const project = expectArgument(name, list[0], projectArgument);
        const cubitCamera = expectArgument(name, list.at(-1), cubitCameraArgument);
        return page(settings, () => <lazyScreens.cameraSettings.Screen project={project} cubitCamera={cubitCamera} />);
      }
      case RouteNames.camera: {
        // `isNewProject` and `openedFromCreate` use the same descriptor, so swapping them in the
        // caller's list would pass the check and change the meaning. The optional `insertIndex`
        // keeps its fourth place between them.
        const [home, cubitProject, isNewProject, insertIndex, openedFromCreate] = expectList(name, argument, [
          homeArgument,
          cubitProjectArgument,
          boolArgument,
          optional(intArgument),
          boolArgument,
        ]);
        return page(settings, () => (
          <lazyScreens.camera.Screen
            cubitHome={home}
            cubitProject={cubitProject}
            isNewProject={isNewProject}
            insertIndex={insertIndex}
            openedFromCreate={openedFromCreate}
          />
        ));
      }
      case RouteNames.projectSettings: {
        // The full `CubitProject` check applies here: an object with just a `state.project` is
        // refused because it has no `takeBackSettings`.
        const cubitProject = expectArgument(name, argument, cubitProjectArgument);
        return page(settings, () => <lazyScreens.projectSettings.Screen cubitProject={cubitProject} />);
      }
      case RouteNames.gdpr:
        // The argument is still checked, so a wrong one goes through the usual argument check
        // before the error below. Both belong to a known name, which is why this case does not
        // fall through to `UnsupportedRouteError`.
        expectArgument(name, argument, instanceOf(GDPRScreenArguments, 'GDPRScreenArguments'));
        throw new Error(`The route "${name}" opens no screen`);
      case RouteNames.soundPicker: {
        const dx = expectArgument(name, argument, doubleArgument);
        return page(settings, () => <lazyScreens.soundPicker.Screen dx={dx} />);
      }
      case RouteNames.stickerPicker: {
        // The looser holder check is enough here, so an object whose state carries a `Project` is
        // accepted without the other `CubitProject` methods. `previewSize` stays a function and is
        // not called here, which leaves the moment of measuring to the screen.
        const [startFrame, aspectRatio, previewSize, cubitProject] = expectList(name, argument, [
          intArgument,
          aspectRatioArgument,
          functionArgument<() => Size>('a preview size function'),
          projectHolderArgument,
        ]);
        // Built outside the closure, so repeated builds of the page pass the same object and React
        // sees an unchanged `place` prop.
        const place = { startFrame, aspectRatio, previewSize, cubitProject };
        return page(settings, () => <lazyScreens.stickerPicker.Screen place={place} />);
      }
      case RouteNames.showStoryScreen: {
        const show = expectArgument(name, argument, instanceOf(ShowStoryArgument, 'ShowStoryArgument'));
        // The argument is unpacked into separate props, and the story manager is asked for at
        // build time instead of travelling with the route.
        return page(settings, () => (
          <lazyScreens.showStory.Screen entryPoint={show.entryPoint} story={show.story} manager={StoryModule.storyManager()} language={show.language} />
        ));
      }
      case RouteNames.allStoriesScreen: {
        const language = expectArgument(name, argument, stringArgument);
        return page(settings, () => <lazyScreens.allStories.Screen manager={StoryModule.storyManager()} language={language} />);
      }
      default:
        throw new UnsupportedRouteError(name);
    }
  }

  /** After the settings changed: the ad choice goes to the ad manager, the stored language takes effect. */
  static onSettingsChanged(context: Pick<RouteFactoryContext, 'rootHolders'>): void {
    // The `Pick` in the signature asks for the root holders alone, so a caller does not need a
    // complete route factory context.
    applyStoredSettings(context.rootHolders.cubitLocale);
  }
}

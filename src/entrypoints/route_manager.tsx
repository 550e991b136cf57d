import type { RouteFactoryContext } from '@/application/shell_context';
import { CubitHome } from '@/bloc/home/cubit_home';
import { CubitCurtain } from '@/bloc/curtain/cubit_curtain';
import { CubitCurtainContext } from '@/bloc/curtain/cubit_curtain_context';
import { CubitProvider } from '@/bloc/cubit_hooks';
import { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { AdsModule } from '@/features/modules/ads_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { RenderingQualityType } from '@/parameters/enums';
import { Orientation } from '@/parameters/screen_types';
import { CreateProjectScreen } from '@/ui/screens/create_new_project_screen/create_project_screen';
import { appCreateProjectSources } from '@/ui/screens/create_new_project_screen/create_project_sources';
import { HomeScreen } from '@/ui/screens/home_screen/home_screen';
import {
  AboutScreenArgument,
  FeedbackScreenArgument,
  GDPRScreenArguments,
  InAppWebScreenArgument,
  SettingsScreenArgument,
  SettingsScreenOptionsArgument,
  ShowStoryArgument,
} from '@/ui/screens/placeholder_screen/library_screen_arguments';
import { PlaceholderScreen } from '@/ui/screens/placeholder_screen/placeholder_screen';
import { SplashScreen } from '@/ui/screens/splash_screen/splash_screen';
import { TutorialScreenArgument } from '@/ostra_components/tutorial/tutorial_screen_argument';
import { TutorialScreen } from '@/ui/screens/tutorial_screen/tutorial_screen';
import { VideoExportScreen } from '@/ui/screens/video_export_screen/video_export_screen';
import { VideoRenderingScreen } from '@/ui/screens/video_rendering_screen/video_rendering_screen';
import { EditProjectScreen } from '@/ui/screens/edit_screen/edit_project_screen';
import { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { CubitCameraContext } from '@/bloc/camera/camera_contexts';
import { CubitCamera } from '@/bloc/camera/cubit_camera';
import { CubitProject } from '@/bloc/project/cubit_project';
import { CameraCaseImpl } from '@/features/use_cases/camera_case_impl';
import { CameraScreen } from '@/ui/screens/camera_screen/camera_screen';
import { CameraSettingsScreen } from '@/ui/screens/camera_settings_screen/camera_settings_screen';
import { CropScreen } from '@/ui/screens/crop_screen/crop_screen';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { GlobalUtils } from '@/features/navigation/global_parameters';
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


const projectArgument = instanceOf(Project, 'Project');
const aspectRatioArgument = instanceOf(ProjectAspectRatio, 'ProjectAspectRatio');
const homeArgument = instanceOf(CubitHome, 'CubitHome');
const qualityArgument: ArgumentType<RenderingQualityType> = {
  label: 'RenderingQualityType',
  is: (value): value is RenderingQualityType => RenderingQualityType.values.some((member) => member === value),
};
const orientationArgument: ArgumentType<Orientation> = {
  label: 'Orientation',
  is: (value): value is Orientation => Orientation.values.some((member) => member === value),
};
const repositoryArgument: ArgumentType<ProjectRepository> = {
  label: 'ProjectRepository',
  is: (value): value is ProjectRepository =>
    typeof value === 'object' && value !== null && typeof (value as ProjectRepository).getProjects === 'function',
};

/** A holder of an open project: its state carries the `Project`. */
interface ProjectHolder {
  readonly state: { readonly project: Project };
}
const projectHolderArgument: ArgumentType<ProjectHolder> = {
  label: 'CubitProject',
  is: (value): value is ProjectHolder =>
    typeof value === 'object' && value !== null && (value as Partial<ProjectHolder>).state?.project instanceof Project,
};
/** Holders and records of screens still to come: checked as objects until their types exist. */
const objectArgument = (label: string): ArgumentType<object> => ({
  label,
  is: (value): value is object => typeof value === 'object' && value !== null && !Array.isArray(value),
});

function page(settings: RouteSettings, build: PageRoute['buildPage']): PageRoute {
  return new PageRoute(settings, build);
}

function placeholder(settings: RouteSettings, result?: () => unknown): PageRoute {
  return page(settings, () => <PlaceholderScreen result={result} />);
}

/** The app's one route factory: every named route becomes a full-screen page route here. */
export class RouteManager {
  static getAppRouteFactory(context: RouteFactoryContext, settings: RouteSettings): PageRoute {
    const { name, argument } = settings;
    switch (name) {
      case RouteNames.splash: {
        const isNormalStart = expectArgument(name, argument, boolArgument);
        return page(settings, () => <SplashScreen argument={isNormalStart} />);
      }
      case RouteNames.home: {
        const isAfterTutorial = expectArgument(name, argument, boolArgument);
        const repository = context.repository;
        return page(settings, () => <HomeScreen repository={repository} isAfterTutorial={isAfterTutorial} />);
      }
      case RouteNames.menu:
      case RouteNames.news:
      case RouteNames.debugScreen:
        return placeholder(settings);
      case RouteNames.appSettings:
        expectArgument(name, argument, instanceOf(SettingsScreenArgument, 'SettingsScreenArgument'));
        return placeholder(settings, () => {
          RouteManager.onSettingsChanged(context);
          return undefined;
        });
      case RouteNames.appSettingsSecond:
        expectArgument(name, argument, instanceOf(SettingsScreenOptionsArgument, 'SettingsScreenOptionsArgument'));
        return placeholder(settings);
      case RouteNames.aboutApp:
        expectArgument(name, argument, instanceOf(AboutScreenArgument, 'AboutScreenArgument'));
        return placeholder(settings);
      case RouteNames.inAppWebScreen:
        expectArgument(name, argument, instanceOf(InAppWebScreenArgument, 'InAppWebScreenArgument'));
        if (!GlobalUtils.globalContext) throw new Error('The in-app web screen needs the navigator');
        return placeholder(settings);
      case RouteNames.contactUs:
        expectArgument(name, argument, instanceOf(FeedbackScreenArgument, 'FeedbackScreenArgument'));
        return placeholder(settings);
      case RouteNames.cropScreen: {
        // The picture bytes are checked but not handed on.
        const [, ratio] = expectList(name, argument, [bytesArgument, aspectRatioArgument]);
        return page(settings, () => <CropScreen aspectRatio={ratio} />);
      }
      case RouteNames.changeCoverScreen:
        expectList(name, argument, [homeArgument, projectArgument]);
        return placeholder(settings, () => false);
      case RouteNames.templatePreviewScreen:
        expectList(name, argument, [objectArgument('DownloadableTemplate'), homeArgument, repositoryArgument]);
        return placeholder(settings);
      case RouteNames.videoRenderingScreen: {
        const [project, quality, orientation] = expectList(name, argument, [projectArgument, qualityArgument, orientationArgument]);
        return page(settings, () => <VideoRenderingScreen project={project} quality={quality} orientation={orientation} />);
      }
      case RouteNames.videoExportScreen: {
        const [repository, project, orientation] = expectList(name, argument, [repositoryArgument, projectArgument, orientationArgument]);
        return page(settings, () => <VideoExportScreen repository={repository} project={project} orientation={orientation} />);
      }
      case RouteNames.tutorial: {
        const tutorialArgument = expectArgument(name, argument, instanceOf(TutorialScreenArgument, 'TutorialScreenArgument'));
        return page(settings, () => <TutorialScreen argument={tutorialArgument} />);
      }
      case RouteNames.createProject: {
        const list = expectArgument(name, argument, { label: 'a list', is: (value): value is unknown[] => Array.isArray(value) });
        const repository = expectArgument(name, list[0], repositoryArgument);
        const home = expectArgument(name, list.at(-1), homeArgument);
        return page(settings, () => <CreateProjectScreen repository={repository} cubitHome={home} sources={appCreateProjectSources} />);
      }
      case RouteNames.editProject: {
        const [repository, home, project, initialState, initialPlayback] = expectList(name, argument, [
          repositoryArgument,
          homeArgument,
          projectArgument,
          optional(instanceOf(CubitStateProject, 'CubitStateProject')),
          optional(instanceOf(CubitStatePlayback, 'CubitStatePlayback')),
        ]);
        return page(settings, () => (
          <EditProjectScreen repository={repository} home={home} project={project} initialState={initialState} initialPlayback={initialPlayback} />
        ));
      }
      case RouteNames.cameraSettings: {
        const list = expectArgument(name, argument, { label: 'a list', is: (value): value is unknown[] => Array.isArray(value) });
        const project = expectArgument(name, list[0], projectArgument);
        const cubitCamera = expectArgument(name, list.at(-1), instanceOf(CubitCamera, 'CubitCamera'));
        return page(settings, () => <CameraSettingsScreen project={project} cubitCamera={cubitCamera} />);
      }
      case RouteNames.camera: {
        const [home, cubitProject, isNewProject, insertIndex, openedFromCreate] = expectList(name, argument, [
          homeArgument,
          instanceOf(CubitProject, 'CubitProject'),
          boolArgument,
          optional(intArgument),
          boolArgument,
        ]);
        return page(settings, () => (
          <CubitProvider context={CubitCurtainContext.Context} create={() => new CubitCurtain()}>
            <CubitProvider context={CubitCameraContext.Context} create={() => new CubitCamera(new CameraCaseImpl(), cubitProject)}>
              <CameraScreen
                cubitHome={home}
                cubitProject={cubitProject}
                isNewProject={isNewProject}
                insertIndex={insertIndex}
                openedFromCreate={openedFromCreate}
              />
            </CubitProvider>
          </CubitProvider>
        ));
      }
      case RouteNames.projectSettings:
        expectArgument(name, argument, projectHolderArgument);
        return placeholder(settings);
      case RouteNames.gdpr:
        expectArgument(name, argument, instanceOf(GDPRScreenArguments, 'GDPRScreenArguments'));
        throw new Error(`The route "${name}" opens no screen`);
      case RouteNames.soundPicker:
        expectArgument(name, argument, doubleArgument);
        return placeholder(settings);
      case RouteNames.stickerPicker:
        expectList(name, argument, [intArgument, aspectRatioArgument, functionArgument('a preview size function'), projectHolderArgument]);
        return placeholder(settings);
      case RouteNames.showStoryScreen:
        expectArgument(name, argument, instanceOf(ShowStoryArgument, 'ShowStoryArgument'));
        return placeholder(settings);
      case RouteNames.allStoriesScreen:
        expectArgument(name, argument, stringArgument);
        return placeholder(settings);
      default:
        throw new UnsupportedRouteError(name);
    }
  }

  /** After the settings changed: the ad choice goes to the ad manager, the stored language takes effect. */
  static onSettingsChanged(context: Pick<RouteFactoryContext, 'rootHolders'>): void {
    const prefs = PrefsModule.prefs;
    const isNonPersonalized = prefs.prefsGetIsNonPersonalizedAd();
    if (AdsModule.adManager.isInitialized && isNonPersonalized !== null) AdsModule.adManager.handlePersonalizedAd(isNonPersonalized);
    context.rootHolders.cubitLocale.setLocale(prefs.prefsGetCurrentLocale());
  }
}

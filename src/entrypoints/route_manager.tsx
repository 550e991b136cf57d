import type { RouteFactoryContext } from '@/application/shell_context';
import { CubitHome } from '@/bloc/home/cubit_home';
import { CubitCurtain } from '@/bloc/curtain/cubit_curtain';
import { CubitCurtainContext } from '@/bloc/curtain/cubit_curtain_context';
import { CubitProvider } from '@/bloc/cubit_hooks';
import { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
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
import { ChangeCoverScreen } from '@/ui/screens/change_cover_screen/change_cover_screen';
import { ProjectSettingsScreen } from '@/ui/screens/project_settings_screen/project_settings_screen';
import { TemplatePreviewScreen } from '@/ui/screens/template_preview_screen/template_preview_screen';
import { DownloadableTemplate } from '@/entities/model/content_categories';
import { DebugScreen } from '@/ui/screens/debug_screen/debug_screen';
import { MenuScreen } from '@/ui/screens/menu_screen/menu_screen';
import { AppSettingsOptionsScreen, AppSettingsScreen } from '@/ui/screens/settings_screen/app_settings_screen';
import { applyStoredSettings } from '@/ui/screens/settings_screen/apply_stored_settings';
import { AboutRoutePage } from '@/ui/screens/about_screen/about_app_page';
import { InAppWebRoutePage } from '@/ui/screens/in_app_web_screen/in_app_web_route_page';
import { NewsScreen } from '@/ui/screens/news_screen/news_screen';
import { FeedbackScreen } from '@/ui/screens/feedback_screen/feedback_screen';
import { StoryModule } from '@/ui/widgets/stories/story_module';
import { AllStoriesScreen } from '@/ui/screens/stories_screen/all_stories_screen';
import { ShowStoryScreen } from '@/ui/screens/stories_screen/show_story_screen';
import { feedbackMailSettings } from '@/features/modules/feedback_utils';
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
import type { Size } from '@/utils/size';
import { SoundPickerScreen } from '@/ui/screens/sound_picker_screen/sound_picker_screen';
import { StickerPickerScreen } from '@/ui/screens/sticker_picker_screen/sticker_picker_screen';


const projectArgument = instanceOf(Project, 'Project');
const aspectRatioArgument = instanceOf(ProjectAspectRatio, 'ProjectAspectRatio');
const homeArgument = instanceOf(CubitHome, 'CubitHome');
const templateArgument = instanceOf(DownloadableTemplate, 'DownloadableTemplate');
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
function page(settings: RouteSettings, build: PageRoute['buildPage']): PageRoute {
  return new PageRoute(settings, build);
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
      case RouteNames.news:
        return page(settings, () => <NewsScreen />);
      case RouteNames.menu:
        return page(settings, () => <MenuScreen />);
      case RouteNames.debugScreen:
        return page(settings, () => <DebugScreen />);
      case RouteNames.appSettings: {
        const settingsArgument = expectArgument(name, argument, instanceOf(SettingsScreenArgument, 'SettingsScreenArgument'));
        return page(settings, () => <AppSettingsScreen argument={settingsArgument} onChange={() => RouteManager.onSettingsChanged(context)} />);
      }
      case RouteNames.appSettingsSecond: {
        const optionsArgument = expectArgument(name, argument, instanceOf(SettingsScreenOptionsArgument, 'SettingsScreenOptionsArgument'));
        return page(settings, () => <AppSettingsOptionsScreen argument={optionsArgument} />);
      }
      case RouteNames.aboutApp: {
        const about = expectArgument(name, argument, instanceOf(AboutScreenArgument, 'AboutScreenArgument'));
        return page(settings, () => <AboutRoutePage argument={about} />);
      }
      case RouteNames.inAppWebScreen: {
        const web = expectArgument(name, argument, instanceOf(InAppWebScreenArgument, 'InAppWebScreenArgument'));
        if (!GlobalUtils.globalContext) throw new Error('The in-app web screen needs the navigator');
        return page(settings, () => <InAppWebRoutePage argument={web} />);
      }
      case RouteNames.contactUs: {
        const feedback = expectArgument(name, argument, instanceOf(FeedbackScreenArgument, 'FeedbackScreenArgument'));
        return page(settings, () => <FeedbackScreen argument={feedback} settings={feedbackMailSettings()} />);
      }
      case RouteNames.cropScreen: {
        // The picture bytes are checked but not handed on.
        const [, ratio] = expectList(name, argument, [bytesArgument, aspectRatioArgument]);
        return page(settings, () => <CropScreen aspectRatio={ratio} />);
      }
      case RouteNames.changeCoverScreen: {
        const [home, project] = expectList(name, argument, [homeArgument, projectArgument]);
        return page(settings, () => <ChangeCoverScreen cubitHome={home} project={project} />);
      }
      case RouteNames.templatePreviewScreen: {
        const [template, home, repository] = expectList(name, argument, [templateArgument, homeArgument, repositoryArgument]);
        return page(settings, () => <TemplatePreviewScreen template={template} cubitHome={home} repository={repository} />);
      }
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
      case RouteNames.projectSettings: {
        const cubitProject = expectArgument(name, argument, instanceOf(CubitProject, 'CubitProject'));
        return page(settings, () => <ProjectSettingsScreen cubitProject={cubitProject} />);
      }
      case RouteNames.gdpr:
        expectArgument(name, argument, instanceOf(GDPRScreenArguments, 'GDPRScreenArguments'));
        throw new Error(`The route "${name}" opens no screen`);
      case RouteNames.soundPicker: {
        const dx = expectArgument(name, argument, doubleArgument);
        return page(settings, () => <SoundPickerScreen dx={dx} />);
      }
      case RouteNames.stickerPicker: {
        const [startFrame, aspectRatio, previewSize, cubitProject] = expectList(name, argument, [
          intArgument,
          aspectRatioArgument,
          functionArgument<() => Size>('a preview size function'),
          projectHolderArgument,
        ]);
        const place = { startFrame, aspectRatio, previewSize, cubitProject };
        return page(settings, () => <StickerPickerScreen place={place} />);
      }
      case RouteNames.showStoryScreen: {
        const show = expectArgument(name, argument, instanceOf(ShowStoryArgument, 'ShowStoryArgument'));
        return page(settings, () => (
          <ShowStoryScreen entryPoint={show.entryPoint} story={show.story} manager={StoryModule.storyManager()} language={show.language} />
        ));
      }
      case RouteNames.allStoriesScreen: {
        const language = expectArgument(name, argument, stringArgument);
        return page(settings, () => <AllStoriesScreen manager={StoryModule.storyManager()} language={language} />);
      }
      default:
        throw new UnsupportedRouteError(name);
    }
  }

  /** After the settings changed: the ad choice goes to the ad manager, the stored language takes effect. */
  static onSettingsChanged(context: Pick<RouteFactoryContext, 'rootHolders'>): void {
    applyStoredSettings(context.rootHolders.cubitLocale);
  }
}

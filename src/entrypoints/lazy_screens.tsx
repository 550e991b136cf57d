/*
 * Builds the table of lazy screens that the route factory draws from. Creating the table starts no
 * import: a loader runs when its entry is preloaded or its `Screen` is first mounted. The string
 * given to `lazyScreen` is a label for people, used in the component's display name and in the
 * failure log, so `createProject` reports "The create project screen could not load: ...".
 * `appSettings` and `appSettingsOptions` take different exports of one module, yet each entry
 * keeps its own loaded state.
 */
import { lazyScreen } from './lazy_screen';

// Every screen but the splash, each in a chunk of its own; the ones opened soonest after a start come first.
export const lazyScreens = {
  home: lazyScreen('home', async () => (await import('@/ui/screens/home_screen/home_screen')).HomeScreen),
  tutorial: lazyScreen('tutorial', async () => (await import('@/ui/screens/tutorial_screen/tutorial_screen')).TutorialScreen),
  createProject: lazyScreen('create project', async () => {
    // Both imports start together, so the wait is that of the slower one, not the sum. If either
    // rejects, the whole load rejects, and `lazyScreen` clears its pending promise so that the
    // next open asks for both again.
    const [{ CreateProjectScreen }, { appCreateProjectSources }] = await Promise.all([
      import('@/ui/screens/create_new_project_screen/create_project_screen'),
      import('@/ui/screens/create_new_project_screen/create_project_sources'),
    ]);
    // The wrapper is created inside the loader, which is not run again after a success, so React
    // sees the same component type on every render. Creating it during a render would remount the
    // screen and lose its state. `sources` comes after the spread, so it wins over a property of
    // that name in `props`, and the `Omit` keeps callers from passing one.
    return function AppCreateProjectScreen(props: Omit<Parameters<typeof CreateProjectScreen>[0], 'sources'>) {
      return <CreateProjectScreen {...props} sources={appCreateProjectSources} />;
    };
  }),
  editProject: lazyScreen('edit', async () => (await import('@/ui/screens/edit_screen/edit_project_screen')).EditProjectScreen),
  camera: lazyScreen('camera', async () => (await import('@/ui/screens/camera_screen/camera_route_page')).CameraRoutePage),
  templatePreview: lazyScreen('template preview', async () => (await import('@/ui/screens/template_preview_screen/template_preview_screen')).TemplatePreviewScreen),
  showStory: lazyScreen('story', async () => (await import('@/ui/screens/stories_screen/show_story_screen')).ShowStoryScreen),
  allStories: lazyScreen('all stories', async () => (await import('@/ui/screens/stories_screen/all_stories_screen')).AllStoriesScreen),
  changeCover: lazyScreen('change cover', async () => (await import('@/ui/screens/change_cover_screen/change_cover_screen')).ChangeCoverScreen),
  projectSettings: lazyScreen('project settings', async () => (await import('@/ui/screens/project_settings_screen/project_settings_screen')).ProjectSettingsScreen),
  cameraSettings: lazyScreen('camera settings', async () => (await import('@/ui/screens/camera_settings_screen/camera_settings_screen')).CameraSettingsScreen),
  crop: lazyScreen('crop', async () => (await import('@/ui/screens/crop_screen/crop_screen')).CropScreen),
  soundPicker: lazyScreen('sound picker', async () => (await import('@/ui/screens/sound_picker_screen/sound_picker_screen')).SoundPickerScreen),
  stickerPicker: lazyScreen('sticker picker', async () => (await import('@/ui/screens/sticker_picker_screen/sticker_picker_screen')).StickerPickerScreen),
  videoRendering: lazyScreen('video rendering', async () => (await import('@/ui/screens/video_rendering_screen/video_rendering_screen')).VideoRenderingScreen),
  videoExport: lazyScreen('video export', async () => (await import('@/ui/screens/video_export_screen/video_export_screen')).VideoExportScreen),
  menu: lazyScreen('menu', async () => (await import('@/ui/screens/menu_screen/menu_screen')).MenuScreen),
  appSettings: lazyScreen('settings', async () => (await import('@/ui/screens/settings_screen/app_settings_screen')).AppSettingsScreen),
  appSettingsOptions: lazyScreen('settings options', async () => (await import('@/ui/screens/settings_screen/app_settings_screen')).AppSettingsOptionsScreen),
  about: lazyScreen('about', async () => (await import('@/ui/screens/about_screen/about_app_page')).AboutRoutePage),
  news: lazyScreen('news', async () => (await import('@/ui/screens/news_screen/news_screen')).NewsScreen),
  inAppWeb: lazyScreen('in-app web', async () => (await import('@/ui/screens/in_app_web_screen/in_app_web_route_page')).InAppWebRoutePage),
  feedback: lazyScreen('feedback', async () => (await import('@/ui/screens/feedback_screen/feedback_screen')).FeedbackScreen),
  debug: lazyScreen('debug', async () => (await import('@/ui/screens/debug_screen/debug_screen')).DebugScreen),
};

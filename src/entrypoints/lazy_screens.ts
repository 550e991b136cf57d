/*
 * Declares one exported constant per screen, each made by a `lazyScreen` call that runs when this
 * module is evaluated. The `import()` expressions sit inside arrow functions, so evaluating the
 * module requests none of the screen modules by itself. Each arrow resolves to one named export,
 * not to the module namespace. The import paths are literal strings, which a bundler needs in
 * order to split the modules into chunks.
 */
import { lazyScreen } from './lazy_screen';

// Every screen but the splash and home, each in a chunk of its own that loads when it is first opened.
export const CreateProjectScreen = lazyScreen(async () => (await import('@/ui/screens/create_new_project_screen/create_project_screen')).CreateProjectScreen);
/**
 * The parentheses make `await` apply to the import first. Without them `.ChangeCoverScreen` would
 * be read from the promise itself and give undefined.
 */
export const ChangeCoverScreen = lazyScreen(async () => (await import('@/ui/screens/change_cover_screen/change_cover_screen')).ChangeCoverScreen);
export const ProjectSettingsScreen = lazyScreen(async () => (await import('@/ui/screens/project_settings_screen/project_settings_screen')).ProjectSettingsScreen);
export const TemplatePreviewScreen = lazyScreen(async () => (await import('@/ui/screens/template_preview_screen/template_preview_screen')).TemplatePreviewScreen);
export const DebugScreen = lazyScreen(async () => (await import('@/ui/screens/debug_screen/debug_screen')).DebugScreen);
export const MenuScreen = lazyScreen(async () => (await import('@/ui/screens/menu_screen/menu_screen')).MenuScreen);
export const AboutRoutePage = lazyScreen(async () => (await import('@/ui/screens/about_screen/about_app_page')).AboutRoutePage);
export const InAppWebRoutePage = lazyScreen(async () => (await import('@/ui/screens/in_app_web_screen/in_app_web_route_page')).InAppWebRoutePage);
export const NewsScreen = lazyScreen(async () => (await import('@/ui/screens/news_screen/news_screen')).NewsScreen);
export const FeedbackScreen = lazyScreen(async () => (await import('@/ui/screens/feedback_screen/feedback_screen')).FeedbackScreen);
/**
 * The two story screens share a folder but are separate modules, so importing one does not by
 * itself import the other.
 */
export const AllStoriesScreen = lazyScreen(async () => (await import('@/ui/screens/stories_screen/all_stories_screen')).AllStoriesScreen);
export const ShowStoryScreen = lazyScreen(async () => (await import('@/ui/screens/stories_screen/show_story_screen')).ShowStoryScreen);
export const TutorialScreen = lazyScreen(async () => (await import('@/ui/screens/tutorial_screen/tutorial_screen')).TutorialScreen);
export const VideoExportScreen = lazyScreen(async () => (await import('@/ui/screens/video_export_screen/video_export_screen')).VideoExportScreen);
export const VideoRenderingScreen = lazyScreen(async () => (await import('@/ui/screens/video_rendering_screen/video_rendering_screen')).VideoRenderingScreen);
export const EditProjectScreen = lazyScreen(async () => (await import('@/ui/screens/edit_screen/edit_project_screen')).EditProjectScreen);
export const CameraScreen = lazyScreen(async () => (await import('@/ui/screens/camera_screen/camera_screen')).CameraScreen);
export const CameraSettingsScreen = lazyScreen(async () => (await import('@/ui/screens/camera_settings_screen/camera_settings_screen')).CameraSettingsScreen);
export const CropScreen = lazyScreen(async () => (await import('@/ui/screens/crop_screen/crop_screen')).CropScreen);
export const SoundPickerScreen = lazyScreen(async () => (await import('@/ui/screens/sound_picker_screen/sound_picker_screen')).SoundPickerScreen);
export const StickerPickerScreen = lazyScreen(async () => (await import('@/ui/screens/sticker_picker_screen/sticker_picker_screen')).StickerPickerScreen);

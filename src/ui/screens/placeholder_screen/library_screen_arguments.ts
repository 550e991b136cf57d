// Argument records of the maker's library screens, in the least form their routes check.

export { SettingsScreenArgument, SettingsScreenOptionsArgument } from '@/ostra_settings/settings_arguments';

export { AboutScreenArgument } from '@/ostra_about/about_screen_argument';
export { InAppWebScreenArgument } from '@/ostra_components/in_app_web_screen/in_app_web_screen_argument';
export { FeedbackScreenArgument } from '@/ostra_feedback/feedback_screen_argument';
export { ShowStoryArgument } from '@/ostra_components/stories/entities/story_enums';

/** Named by the "/gdpr" route, which builds no screen. */
export class GDPRScreenArguments {}

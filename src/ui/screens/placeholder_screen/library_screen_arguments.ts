// Argument records of the maker's library screens, in the least form their routes check.

/** The settings screen's argument (themes, styles, entries); the app's is its settings argument. */
export class SettingsScreenArgument {}

/** A second-level option screen of the settings. */
export class SettingsScreenOptionsArgument {}

export { AboutScreenArgument } from '@/ostra_about/about_screen_argument';
export { InAppWebScreenArgument } from '@/ostra_components/in_app_web_screen/in_app_web_screen_argument';
export { FeedbackScreenArgument } from '@/ostra_feedback/feedback_screen_argument';
export { ShowStoryArgument } from '@/ostra_components/stories/entities/story_enums';

/** Named by the "/gdpr" route, which builds no screen. */
export class GDPRScreenArguments {}

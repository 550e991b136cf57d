// Argument records of the maker's library screens, in the least form their routes check.

export { SettingsScreenArgument, SettingsScreenOptionsArgument } from '@/ostra_settings/settings_arguments';

/** The about screen's argument. */
export class AboutScreenArgument {}

/** A web page shown inside the app: its address and title. */
export class InAppWebScreenArgument {
  constructor(
    readonly url: string = '',
    readonly title: string = '',
  ) {}
}

/** The feedback form's argument. */
export class FeedbackScreenArgument {}

/** One story to show. */
export class ShowStoryArgument {}

/** Named by the "/gdpr" route, which builds no screen. */
export class GDPRScreenArguments {}

// Argument records of the maker's library screens, in the least form their routes check.

/** The settings screen's argument (themes, styles, entries); the app's is its settings argument. */
export class SettingsScreenArgument {}

/** A second-level option screen of the settings. */
export class SettingsScreenOptionsArgument {}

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

/*
 * Holds the form's fixed colours together with the app and device texts for the mail. Because the
 * class implements FeedbackDeviceLines, one instance can go straight to mailBody without being
 * copied into another shape.
 */
import type { ArgbColor } from '@/entities/model/units';
import type { FeedbackDeviceLines } from './feedback_mail';

/** What the feedback form and the support mail read; the app fills it. */
export class FeedbackScreenArgument implements FeedbackDeviceLines {
  readonly backgroundSecondColor: ArgbColor = 0xff101a26;
  readonly appBarColor: ArgbColor = 0xff080e14;
  readonly backgroundColor: ArgbColor = 0xff080e14;
  readonly appBarTextColor: ArgbColor = 0xffffffff;
  readonly accentColor: ArgbColor = 0xff9f97ff;
  readonly textColor: ArgbColor = 0xffffffff;
  readonly textSoftColor: ArgbColor = 0xff3b4a53;
  readonly sendButtonColor: ArgbColor = 0xff9f97ff;
  readonly sendIconColor: ArgbColor = 0xff080e14;
  readonly hintColor: ArgbColor = 0xff3b4a53;
  /**
   * The top byte is alpha: 0x33 is 51 of 255, so this is white at 20 percent.
   */
  readonly highlightThemeColor: ArgbColor = 0x33ffffff;
  readonly highlightThemeIosColor: ArgbColor = 0x33ffffff;

  /**
   * A default applies only to an omitted or undefined argument; an empty string is kept and leaves
   * its mail line blank.
   */
  constructor(
    readonly title: string = '',
    readonly deviceModel: string = 'unknown',
    readonly deviceLocale: string = 'unknown',
    readonly appName: string = 'unknown',
    readonly packageName: string = 'unknown',
    readonly version: string = 'unknown',
    readonly build: string = 'unknown',
    readonly appLocale: string = 'unknown',
  ) {}
}

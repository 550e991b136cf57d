/*
 * Carries the about screen's content and look as one read-only object. The interface names what
 * the app must supply, and the class copies such a set of fields onto itself, so a new field has
 * to be declared in both.
 */
import type { ArgbColor } from '@/entities/model/units';

export interface AboutTextStyle {
  readonly color: ArgbColor;
  readonly fontWeight: number;
  readonly fontSize: number;
}

/** Everything the about screen shows, handed in by the app. */
export interface AboutScreenFields {
  /**
   * The image's bytes themselves, not a path or an address.
   */
  readonly appIcon: Uint8Array;
  readonly title: string;
  readonly publisherName: string;
  readonly appName: string;
  readonly versionText: string;
  readonly privacyPolicyUrl: string;
  readonly termsUrl: string;
  readonly acknowledgementsUrl: string;
  readonly appBarColor: ArgbColor;
  readonly appBarTextColor: ArgbColor;
  readonly backgroundColor: ArgbColor;
  readonly backgroundSecondColor: ArgbColor;
  readonly accentColor: ArgbColor;
  readonly textColor: ArgbColor;
  readonly textSoftColor: ArgbColor;
  readonly linkColor: ArgbColor;
  readonly versionTextColor: ArgbColor | null;
  readonly appBarTitleStyle: AboutTextStyle | null;
  /**
   * A function, so the family can be worked out when it is asked for; it may answer null.
   */
  readonly fontFamily: () => string | null;
  readonly highlightThemeColor: ArgbColor;
  readonly leadingIconData: number;
  readonly leadingIconDataRTL: number;
}

export class AboutScreenArgument implements AboutScreenFields {
  /**
   * The exclamation marks tell the compiler that these fields get their values elsewhere: it can't
   * see that Object.assign fills them, and won't report one that is left out.
   */
  readonly appIcon!: Uint8Array;
  readonly title!: string;
  readonly publisherName!: string;
  readonly appName!: string;
  readonly versionText!: string;
  readonly privacyPolicyUrl!: string;
  readonly termsUrl!: string;
  readonly acknowledgementsUrl!: string;
  readonly appBarColor!: ArgbColor;
  readonly appBarTextColor!: ArgbColor;
  readonly backgroundColor!: ArgbColor;
  readonly backgroundSecondColor!: ArgbColor;
  readonly accentColor!: ArgbColor;
  readonly textColor!: ArgbColor;
  readonly textSoftColor!: ArgbColor;
  readonly linkColor!: ArgbColor;
  readonly versionTextColor!: ArgbColor | null;
  readonly appBarTitleStyle!: AboutTextStyle | null;
  readonly fontFamily!: () => string | null;
  readonly highlightThemeColor!: ArgbColor;
  readonly leadingIconData!: number;
  readonly leadingIconDataRTL!: number;

  constructor(fields: AboutScreenFields) {
    // A shallow copy: the icon bytes and the title style stay shared with the object passed in, so
    // changing those bytes later changes them here too.
    Object.assign(this, fields);
  }
}

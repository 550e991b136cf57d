import { transparent, white, type ArgbColor } from '@/entities/model/units';
import { ActionButtonType } from '@/entities/model/enums';
import { DeviceScreenType } from '@/parameters/screen_types';

const transparentText = 'non';
const tabletScaffoldColor: ArgbColor = 0xff3b4a53;
const accentColor: ArgbColor = 0xff9f97ff;

/** A colour text that is neither "non" nor hexadecimal. */
export class ColorFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a colour: "${text}"`);
    this.name = 'ColorFormatError';
  }
}

/** Colour texts as stored in projects: "non" for transparent, else RRGGBB. */
export class ColorUtils {
  /**
   * "non" for the transparent colour, otherwise six lower-case hex digits RRGGBB; the alpha
   * is not stored and reads back as opaque.
   */
  static convertColorToString(color: ArgbColor): string {
    const argb = color >>> 0;
    if (argb === transparent) return transparentText;
    // Padded first, so a colour with a very low alpha still keeps all six colour digits.
    return argb.toString(16).padStart(8, '0').slice(2);
  }

  /** "non", RRGGBB, #RRGGBB or AARRGGBB; six or seven characters get full alpha. */
  static fromHex(text: string): ArgbColor {
    if (text === transparentText) return transparent;
    const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = withAlpha.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatError(text);
    // A colour holds 32 bits; longer texts keep their low eight digits.
    return parseInt(digits.slice(-8), 16) >>> 0;
  }

  /** The settings, about and debug screens' background on tablets; none on phones. */
  static getOverrideColorForScaffold(deviceScreenType: DeviceScreenType): ArgbColor | null {
    return deviceScreenType === DeviceScreenType.large ||
      deviceScreenType === DeviceScreenType.extraLarge
      ? tabletScaffoldColor
      : null;
  }

  /** Active value buttons of the tool panels: the accent with icon-only buttons, else white. */
  static getColorForActiveActionButton(actionButtonType: ActionButtonType): ArgbColor {
    return actionButtonType === ActionButtonType.iconOnly ? accentColor : white;
  }
}

/*
 * Supplies the built-in text fonts as frozen rows, each joining the title a user reads to the enum
 * member that identifies the font.
 */
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';

export interface FontParametersConfigItem {
  readonly title: string;
  readonly fontType: OverflowObjectFontType;
}

/** The built-in text fonts, in the order the font panel lists them. */
export interface FontsParametersConfig {
  readonly fonts: readonly FontParametersConfigItem[];
}

/**
 * The title and the type are independent, so a title can be reworded without touching the enum
 * member.
 */
const item = (title: string, fontType: OverflowObjectFontType): FontParametersConfigItem => Object.freeze({ title, fontType });

// Downloaded fonts use the twelfth type, custom, and have no row here.
export class CorvaFontsParametersConfig implements FontsParametersConfig {
  /**
   * Array order is panel order, so moving a row moves it on screen. `openSanc` is the member's
   * actual spelling and has to match the enum.
   */
  readonly fonts: readonly FontParametersConfigItem[] = Object.freeze([
    item('Open Sans', OverflowObjectFontType.openSanc),
    item('Oswald', OverflowObjectFontType.oswald),
    item('Pacifico', OverflowObjectFontType.pacifico),
    item('Rampart One', OverflowObjectFontType.rampartOne),
    item('Rubik', OverflowObjectFontType.rubik),
    item('Amatic', OverflowObjectFontType.amatic),
    item('Caveat', OverflowObjectFontType.caveat),
    item('Fruktur', OverflowObjectFontType.fruktur),
    item('Inria Serif', OverflowObjectFontType.inriaSerif),
    item('Rajdhani', OverflowObjectFontType.rajdhani),
    item('Rubik Doodle Shadow', OverflowObjectFontType.rubikDoodleShadow),
  ]);
}

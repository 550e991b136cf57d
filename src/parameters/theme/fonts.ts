// The interface font, bundled from an open-licence package; the text fonts' faces load with the
// first text drawn (text_font_faces.ts).
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';

/** The CSS family that draws each built-in text font; `custom` names a downloaded family instead. */
export const textFontFamilies: ReadonlyMap<OverflowObjectFontType, string> = new Map<OverflowObjectFontType, string>([
  [OverflowObjectFontType.openSanc, 'Open Sans'],
  [OverflowObjectFontType.oswald, 'Oswald'],
  [OverflowObjectFontType.pacifico, 'Pacifico'],
  [OverflowObjectFontType.rampartOne, 'Rampart One'],
  [OverflowObjectFontType.rubik, 'Rubik'],
  [OverflowObjectFontType.amatic, 'Amatic SC'],
  [OverflowObjectFontType.caveat, 'Caveat'],
  [OverflowObjectFontType.fruktur, 'Fruktur'],
  [OverflowObjectFontType.inriaSerif, 'Inria Serif'],
  [OverflowObjectFontType.rajdhani, 'Rajdhani'],
  [OverflowObjectFontType.rubikDoodleShadow, 'Rubik Doodle Shadow'],
]);

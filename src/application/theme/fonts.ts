// The interface font and the built-in text fonts, bundled from open-licence packages.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/oswald/400.css';
import '@fontsource/pacifico/400.css';
import '@fontsource/rampart-one/400.css';
import '@fontsource/rubik/400.css';
import '@fontsource/amatic-sc/400.css';
import '@fontsource/caveat/400.css';
import '@fontsource/fruktur/400.css';
import '@fontsource/inria-serif/400.css';
import '@fontsource/rajdhani/400.css';
import '@fontsource/rubik-doodle-shadow/400.css';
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

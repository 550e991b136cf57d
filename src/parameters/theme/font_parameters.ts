import type { ArgbColor } from '@/entities/model/units';
import { withOpacity } from '@/parameters/color_parameters_config';

export interface TextStyle {
  /** None for a style drawn only as an outline. */
  readonly color: ArgbColor | null;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly stroke?: { readonly width: number; readonly color: ArgbColor };
}

const white: ArgbColor = 0xffffffff;
const style = (fontWeight: number, fontSize: number, color: ArgbColor | null = white): TextStyle =>
  Object.freeze({ color, fontWeight, fontSize });

/** The named text styles; every style is white unless stated. */
export class FontParameters {
  static get tab(): TextStyle {
    return style(600, 10);
  }

  static get button(): TextStyle {
    return style(700, 17);
  }

  static get body2(): TextStyle {
    return style(700, 13);
  }

  static get subtitle3(): TextStyle {
    return style(600, 14);
  }

  static get headline6(): TextStyle {
    return style(600, 20);
  }

  static get headline5(): TextStyle {
    return style(700, 24);
  }

  static get headline4(): TextStyle {
    return style(600, 34);
  }

  static get valuePickerTextStyle(): TextStyle {
    return style(600, 12);
  }

  /** The camera's countdown digits: dark, see-through. */
  static get shotCountdown(): TextStyle {
    return style(600, 96, withOpacity(0xff080e14, 0.5));
  }

  /** Laid over `shotCountdown`: only a light outline, no fill. */
  static get shotCountdownStroke(): TextStyle {
    return Object.freeze({ color: null, fontWeight: 600, fontSize: 96, stroke: Object.freeze({ width: 0.5, color: withOpacity(white, 0.5) }) });
  }
}

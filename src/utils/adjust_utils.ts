import type { AdjustClip } from '@/entities/model/adjust_clip';
import { identityColorMatrix } from './color_matrix';

/** Colour matrices of the adjustment sliders (each from -60 to 60, 0 neutral). */
export class AdjustUtils {
  /** Exposure, contrast, saturation, temperature, tint: in this order, non-zero values only. */
  static adjustToMatrixes(clip: AdjustClip): number[][] {
    const matrices: number[][] = [];
    if (clip.exposure !== 0) {
      matrices.push(AdjustUtils.exposureAdjustMatrix(((clip.exposure + 100) * 10) / 200 - 5));
    }
    if (clip.contrast !== 0) {
      matrices.push(AdjustUtils.contrastAdjustMatrix(((clip.contrast + 100) * 20) / 200 - 10));
    }
    if (clip.saturation !== 0) {
      matrices.push(AdjustUtils.saturationAdjustMatrix(((clip.saturation + 100) * 2) / 200 - 1));
    }
    if (clip.temperature !== 0) {
      matrices.push(AdjustUtils.temperatureAdjustMatrix(AdjustUtils.kelvinOf(clip.temperature)));
    }
    if (clip.tint !== 0) {
      matrices.push(AdjustUtils.hueAdjustMatrix(((clip.tint + 100) * 2) / 200 - 1));
    }
    return matrices;
  }

  /** 12000 K at -100 down to 6500 K at 0, then 6010 K at 60. */
  static kelvinOf(temperature: number): number {
    return temperature < 0
      ? ((temperature + 100) * -5500) / 100 + 12000
      : (temperature * -490) / 60 + 6500;
  }

  static exposureAdjustMatrix(x: number): number[] {
    const f = Math.pow(2, x);
    return diagonal(f, f, f);
  }

  /** Below -10 the factor turns negative and the colours invert, as the slider is meant to. */
  static contrastAdjustMatrix(x: number): number[] {
    const k = x + 1;
    const offset = (-0.5 * k + 0.5) * 255;
    return [k, 0, 0, 0, offset, 0, k, 0, 0, offset, 0, 0, k, 0, offset, 0, 0, 0, 1, 0];
  }

  static saturationAdjustMatrix(x: number): number[] {
    const s = x * 100;
    if (s === 0) return AdjustUtils._defaultAdjustMatrix();
    const k = s > 0 ? 1 + (3 * s) / 100 : 1 + s / 100;
    const lr = 0.3086 * (1 - k);
    const lg = 0.6094 * (1 - k);
    const lb = 0.082 * (1 - k);
    return [lr + k, lg, lb, 0, 0, lr, lg + k, lb, 0, 0, lr, lg, lb + k, 0, 0, 0, 0, 0, 1, 0];
  }

  /** Channel gains of a black body at `kelvin`; valid above 6000 K, which the sliders keep. */
  static temperatureAdjustMatrix(kelvin: number): number[] {
    if (kelvin === 0) return AdjustUtils._defaultAdjustMatrix();
    const t = kelvin / 100;
    const r = (329.698727446 * Math.pow(t - 60, -0.1332047592)) / 255;
    const g = (288.1221695283 * Math.pow(t - 60, -0.0755148492)) / 255;
    const b = (138.5177615561 * Math.log(t - 10) - 305.0447927307) / 255;
    return diagonal(r, g, b);
  }

  /** Hue rotation by x · π radians, with the hueRotate weights of SVG filter effects. */
  static hueAdjustMatrix(x: number): number[] {
    const angle = x * Math.PI;
    if (angle === 0) return AdjustUtils._defaultAdjustMatrix();
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return [
      0.213 + 0.787 * c - 0.213 * s, 0.715 - 0.715 * c - 0.715 * s, 0.072 - 0.072 * c + 0.928 * s, 0, 0,
      0.213 - 0.213 * c + 0.143 * s, 0.715 + 0.285 * c + 0.14 * s, 0.072 - 0.072 * c - 0.283 * s, 0, 0,
      0.213 - 0.213 * c - 0.787 * s, 0.715 - 0.715 * c + 0.715 * s, 0.072 + 0.928 * c + 0.072 * s, 0, 0,
      0, 0, 0, 1, 0,
    ];
  }

  static _defaultAdjustMatrix(): number[] {
    return identityColorMatrix();
  }
}

function diagonal(r: number, g: number, b: number): number[] {
  return [r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, 1, 0];
}

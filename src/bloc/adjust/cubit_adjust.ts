import { Cubit } from '@/bloc/cubit';
import type { AdjustKind } from '@/utils/adjust_panel_rules';
import { clock } from '@/platform/clock/clock';
import { CubitStateAdjust } from './cubit_state_adjust';

export interface CubitAdjustValues {
  contrast: number;
  exposure: number;
  saturation: number;
  temperature: number;
  tint: number;
}

/**
 * Mirrors the five values of the selected adjustment for its panel. Made from the adjustment when it is
 * selected and never refreshed from the project: the panel's own changes are its only source.
 */
export class CubitAdjust extends Cubit<CubitStateAdjust> {
  constructor({ contrast, exposure, saturation, temperature, tint }: CubitAdjustValues) {
    super(new CubitStateAdjust(exposure, contrast, saturation, temperature, tint, clock().now()));
  }

  change(kind: AdjustKind, value: number): void {
    if (this.state[kind] === value) return;
    this.emit(this.state.copyWith({ [kind]: value }));
  }

  changeExposure(value: number): void {
    this.change('exposure', value);
  }

  changeContrast(value: number): void {
    this.change('contrast', value);
  }

  changeSaturation(value: number): void {
    this.change('saturation', value);
  }

  changeTemperature(value: number): void {
    this.change('temperature', value);
  }

  changeTint(value: number): void {
    this.change('tint', value);
  }

  changeUpdateDateTime(updateDateTime: Date): void {
    if (updateDateTime.getTime() === this.state.updateDateTime.getTime()) return;
    this.emit(this.state.copyWith({ updateDateTime }));
  }

  resetAll(): void {
    this.emit(new CubitStateAdjust(0, 0, 0, 0, 0, clock().now()));
  }
}

/*
 * Holds two independent flags, one for each axis, both off at first. The single-axis methods copy
 * the current state with one flag changed, so the other axis keeps its value, and each change
 * emits a new state object.
 */
import { Cubit } from '@/bloc/cubit';

export class CubitStateBaseLine {
  constructor(
    readonly isDxHelperEnabled: boolean = false,
    readonly isDyHelperEnabled: boolean = false,
  ) {}

  copyWith({ isDxHelperEnabled, isDyHelperEnabled }: { isDxHelperEnabled?: boolean; isDyHelperEnabled?: boolean } = {}): CubitStateBaseLine {
    // An explicit false must win over a stored true, which `??` allows: `copyWith({
    // isDxHelperEnabled: false })` turns dx off and leaves dy alone.
    return new CubitStateBaseLine(isDxHelperEnabled ?? this.isDxHelperEnabled, isDyHelperEnabled ?? this.isDyHelperEnabled);
  }

  equals(other: unknown): boolean {
    return other instanceof CubitStateBaseLine && other.isDxHelperEnabled === this.isDxHelperEnabled && other.isDyHelperEnabled === this.isDyHelperEnabled;
  }

  toString(): string {
    return `CubitStateBaseLine(isDxHelperEnabled: ${this.isDxHelperEnabled}, isDyHelperEnabled: ${this.isDyHelperEnabled})`;
  }
}

/** The preview's centre guide lines while an overlay is dragged near the centre. */
export class CubitBaseLine extends Cubit<CubitStateBaseLine> {
  constructor() {
    super(new CubitStateBaseLine());
  }

  enableDxHelping(): void {
    this.emit(this.state.copyWith({ isDxHelperEnabled: true }));
  }

  disableDxHelping(): void {
    this.emit(this.state.copyWith({ isDxHelperEnabled: false }));
  }

  enableDyHelping(): void {
    this.emit(this.state.copyWith({ isDyHelperEnabled: true }));
  }

  disableDyHelping(): void {
    this.emit(this.state.copyWith({ isDyHelperEnabled: false }));
  }

  /**
   * Clears both axes in one emit, so listeners don't see a state in between with just one of them
   * off.
   */
  disableHelping(): void {
    this.emit(new CubitStateBaseLine(false, false));
  }
}

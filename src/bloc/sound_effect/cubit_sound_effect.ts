import { Cubit } from '@/bloc/cubit';

export class CubitStateSoundEffect {
  /** The selected sound's key (its name, "_" and its category id); null when none is selected. */
  constructor(readonly selectedSound: string | null = null) {}

  equals(other: unknown): boolean {
    return other instanceof CubitStateSoundEffect && other.selectedSound === this.selectedSound;
  }

  toString(): string {
    return `CubitStateSoundEffect(selectedSound: ${this.selectedSound})`;
  }
}

/** Which sound of the sound picker is selected. */
export class CubitSoundEffect extends Cubit<CubitStateSoundEffect> {
  constructor() {
    super(new CubitStateSoundEffect());
  }

  setSelectedSound(key: string | null): void {
    this.emit(new CubitStateSoundEffect(key));
  }
}

import { Cubit } from '@/bloc/cubit';

/** A plain object without value equality: the holder compares the field itself. */
export class CubitStateCurtain {
  constructor(readonly isShowingCurtain: boolean = false) {}

  toString(): string {
    return `CubitStateCurtain(isShowingCurtain: ${this.isShowingCurtain})`;
  }
}

/** The camera's shutter curtain, shown while a picture is being taken. */
export class CubitCurtain extends Cubit<CubitStateCurtain> {
  constructor() {
    super(new CubitStateCurtain());
  }

  setIsShowingCurtain(isShowingCurtain: boolean): void {
    if (this.state.isShowingCurtain !== isShowingCurtain) this.emit(new CubitStateCurtain(isShowingCurtain));
  }
}

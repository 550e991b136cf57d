import { Cubit } from '@/bloc/cubit';
import type { ClipObject } from '@/entities/model/media_object';

/** The working list of frame clips while shooting, in timeline order. Every state is new. */
export class CubitStateCameraBuffer {
  constructor(readonly clips: ClipObject[]) {}
}

export class CubitCameraBuffer extends Cubit<CubitStateCameraBuffer> {
  constructor(clips: ClipObject[]) {
    super(new CubitStateCameraBuffer(clips));
  }

  /** Appends the clip (no index) or inserts it at the index, in the same list. */
  addPhoto(clip: ClipObject, index: number | null): void {
    const clips = this.state.clips;
    if (index === null) clips.push(clip);
    else clips.splice(index, 0, clip);
    if (!this.isClosed) this.emit(new CubitStateCameraBuffer(clips));
  }

  /** Takes a clip out again (a frame that could not be stored). */
  removePhoto(clip: ClipObject): void {
    const clips = this.state.clips;
    const index = clips.indexOf(clip);
    if (index < 0) return;
    clips.splice(index, 1);
    if (!this.isClosed) this.emit(new CubitStateCameraBuffer(clips));
  }
}

import { Cubit } from '@/bloc/cubit';
import type { ClipObject } from '@/entities/model/media_object';

/** The working list of frame clips while shooting, in timeline order. Every state is new, over a new list. */
export class CubitStateCameraBuffer {
  constructor(readonly clips: readonly ClipObject[]) {}
}

export class CubitCameraBuffer extends Cubit<CubitStateCameraBuffer> {
  constructor(clips: readonly ClipObject[]) {
    super(new CubitStateCameraBuffer([...clips]));
  }

  /** Appends the clip (no index) or inserts it at the index. */
  addPhoto(clip: ClipObject, index: number | null): void {
    const clips = [...this.state.clips];
    if (index === null) clips.push(clip);
    else clips.splice(index, 0, clip);
    if (!this.isClosed) this.emit(new CubitStateCameraBuffer(clips));
  }

  /** Takes a clip out again (a frame that could not be stored). */
  removePhoto(clip: ClipObject): void {
    if (!this.state.clips.includes(clip)) return;
    if (!this.isClosed) this.emit(new CubitStateCameraBuffer(this.state.clips.filter((c) => c !== clip)));
  }
}

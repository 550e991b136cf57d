import { SoundClip, type SoundClipArgs } from '@/entities/model/sound_clip';
import type { Milliseconds, TimelinePx } from '@/entities/model/units';
import type { Orientation } from '@/parameters/screen_types';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import type { EditorCore } from './editor_core';
import type { EditorPlayback } from './editor_playback';
import { isSoundClip } from '@/entities/model/media_kinds';

/** A sound is under a touch when it lies within this many pixels of it. */
const hitTolerance = 16;

export interface SoundChanges {
  /** Width in timeline pixels. */
  duration?: number;
  /** The new left edge in timeline pixels. */
  newStartFrame?: TimelinePx;
  soundEndMilliseconds?: Milliseconds;
  soundStartMilliseconds?: Milliseconds;
  speed?: number;
  volume?: number;
}

function soundWith(sound: SoundClip, changes: Partial<SoundClipArgs>): SoundClip {
  return new SoundClip({
    id: sound.id,
    duration: sound.duration,
    dx: sound.dx,
    soundStartMilliseconds: sound.soundStartMilliseconds,
    soundEndMilliseconds: sound.soundEndMilliseconds,
    volume: sound.volume,
    speed: sound.speed,
    name: sound.name,
    ext: sound.ext,
    soundType: sound.soundType,
    maxDuration: sound.maxDuration,
    ...changes,
  });
}

/** The editor's operations on sound clips; their players are in `EditorPlayback`. */
export class SoundOperations {
  constructor(
    private readonly _editor: EditorCore,
    private readonly _playback: EditorPlayback,
  ) {}

  // Timeline quantities.

  /** The width of the whole timeline. */
  timelineWidth(orientation: Orientation): TimelinePx {
    const w = this._editor.frameWidth(orientation);
    return this._editor.getClips().reduce((sum, clip) => sum + clip.duration * w, 0);
  }

  /** A sound's width on the timeline: its used part at the project's speed, at least one frame. */
  soundWidth(orientation: Orientation, sound: SoundClip): TimelinePx {
    return SoundClipUtils.getFactCroppedDuration(this._editor.frameWidth(orientation), sound, this._editor.projectCase.project.frameDurationSec);
  }

  // Sound clips.

  /** Widest visible bar first; the selected sound last, so that it is drawn on top. */
  getSound(orientation: Orientation): SoundClip[] {
    const end = this.timelineWidth(orientation);
    const visible = (sound: SoundClip) => SoundClipUtils.calculateWidthByEndPoint(sound.dx, this.soundWidth(orientation, sound), end);
    const sounds = this._editor.getNotClips()
      .filter((e): e is SoundClip => isSoundClip(e))
      .sort((a, b) => visible(b) - visible(a));
    const at = sounds.findIndex((s) => s === this._editor.state.selectedClipAttribute);
    if (at >= 0) sounds.push(...sounds.splice(at, 1));
    return sounds;
  }

  /** The sounds whose bar lies within 16 pixels of x on either side. */
  getSoundObjectFromThisRegion(orientation: Orientation, x: TimelinePx): SoundClip[] {
    return this.getSound(orientation).filter((sound) => sound.dx <= x + hitTolerance && sound.dx + this.soundWidth(orientation, sound) > x - hitTolerance);
  }

  /** Changes the selected sound; it never reaches past the end of the timeline. */
  async updateSound(orientation: Orientation, changes: SoundChanges = {}): Promise<void> {
    const sound = this._editor.state.selectedClipAttribute;
    if (!isSoundClip(sound)) return;
    const w = this._editor.frameWidth(orientation);
    const speed = changes.speed ?? sound.speed;
    const dx = changes.newStartFrame ?? sound.dx;
    const end = this.timelineWidth(orientation);
    let width = Math.trunc(changes.duration ?? this.soundWidth(orientation, soundWith(sound, { speed })));
    if (end <= dx + width) width = Math.trunc(end - dx);
    const updated = soundWith(sound, {
      soundStartMilliseconds: changes.soundStartMilliseconds ?? sound.soundStartMilliseconds,
      soundEndMilliseconds: changes.soundEndMilliseconds ?? sound.soundEndMilliseconds,
      volume: changes.volume ?? sound.volume,
      speed,
      dx,
      duration: SoundClipUtils.convertDurationInMilliseconds(w, width, speed),
    });
    this.replace(updated, sound);
    await this._playback.updateSoundPlayer(updated);
  }

  /** A dragged sound at its new left edge, shortened when the photo line gives a duration. */
  updateSoundWithNewStartFrame(duration: Milliseconds | null, sound: SoundClip, dx: TimelinePx): void {
    const moved = soundWith(sound, duration === null ? { dx } : { dx, duration });
    this.replace(moved, sound);
  }

  /** Deletes the sound with its file, and lets its player go. */
  async deleteSound(sound: SoundClip): Promise<void> {
    await this._editor.projectCase.apply({ kind: 'delete', objects: [sound] });
    await this._playback.releasePlayer(sound.id);
  }

  /** The copy gets a player of its own while the editor is open. */
  async duplicateSound(sound: SoundClip): Promise<void> {
    const { added } = await this._editor.projectCase.apply({ kind: 'duplicate', objects: [sound] });
    for (const copy of added) if (isSoundClip(copy) && !this._editor.isClosed) await this._playback.updateSoundPlayer(copy);
  }

  /** After frames were added in front of or at the selected clip: the sounds from there shift by `shift`. */
  async setProjectAndMoveSoundClips(isMoving: boolean, orientation: Orientation, shift: TimelinePx): Promise<void> {
    const selected = this._editor.state.selectedClip;
    if (selected === null) return;
    const w = this._editor.frameWidth(orientation);
    let before = 0;
    for (const clip of this._editor.getClips()) {
      if (clip.id === selected.id) break;
      before += clip.duration;
    }
    if (isMoving) this._editor.moveSoundClips(orientation, shift, w * before, this.timelineWidth(orientation));
  }

  private replace(updated: SoundClip, old: SoundClip): void {
    this._editor.batch(() => {
      void this._editor.projectCase.apply({ kind: 'update', updates: [[updated, old]] });
      this._editor.selectAttributeClip(updated);
    });
  }
}

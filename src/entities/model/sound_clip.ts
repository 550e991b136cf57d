/*
 * Models a sound placed under the film, with its trimmed part, volume, speed and the data that
 * locate its file. Instances are read-only, so a change goes through `copyWith`, which builds a
 * new clip. The file path is not stored: it is worked out on each read by the builder that the
 * sound manager installs, so that manager has to start first.
 */
import { soundFilePath } from './overlay_file_paths';
import { given } from './copy_proxy';
import { OverflowObjectPositioned, type OverflowObjectPositionedArgs, type TextField } from './media_object';
import { doubleText } from './text_form';
import type { Milliseconds, TimelinePx } from './units';

export interface SoundClipArgs extends OverflowObjectPositionedArgs {
  /**
   * In milliseconds, whereas photo and solid frames count their duration in frames.
   */
  duration: Milliseconds;
  soundStartMilliseconds: Milliseconds;
  soundEndMilliseconds: Milliseconds;
  volume: number;
  speed: number;
  name: string;
  /** Extension of the sound file, with its dot. */
  ext: string;
  /** The name of a `SoundClipType` member: "record", "import", "asset" or "downloaded". */
  soundType: string;
  /** The file's full length. */
  maxDuration: Milliseconds;
}

/**
 * Only these fields can be changed in a copy; duration, trim points, volume, sound type and full
 * length cannot.
 */
export interface SoundClipCopy {
  dx?: TimelinePx | null;
  ext?: string | null;
  id?: string | null;
  name?: string | null;
  speed?: number | null;
}

/** A sound under the film, placed by pixel; its file is named by its `id`. */
export class SoundClip extends OverflowObjectPositioned {
  static readonly typeText = 'sound';
  /**
   * `declare` narrows the inherited field's type without creating a new field. A plain
   * redeclaration could reset the value to undefined once the base constructor returns.
   */
  declare readonly type: 'sound';
  declare readonly duration: Milliseconds;
  readonly soundStartMilliseconds: Milliseconds;
  readonly soundEndMilliseconds: Milliseconds;
  readonly volume: number;
  readonly speed: number;
  readonly name: string;
  readonly ext: string;
  readonly soundType: string;
  readonly maxDuration: Milliseconds;

  constructor(args: SoundClipArgs) {
    // The base class receives the whole `args` object and deals with the inherited fields; the
    // lines below store the sound's own.
    super(SoundClip.typeText, args);
    this.soundStartMilliseconds = args.soundStartMilliseconds;
    this.soundEndMilliseconds = args.soundEndMilliseconds;
    this.volume = args.volume;
    this.speed = args.speed;
    this.name = args.name;
    this.ext = args.ext;
    this.soundType = args.soundType;
    this.maxDuration = args.maxDuration;
  }

  protected get className(): string {
    return 'SoundClip';
  }

  /**
   * Throws `OverlayFilePathsNotSetError` until a path builder is installed. With the sound manager
   * started, id "m1" and ext ".mp3" give "corvanta/sounds/m1.mp3".
   */
  get path(): string {
    return soundFilePath(this.id, this.ext);
  }

  /** A field absent or given as none keeps its value; all others are taken over. */
  copyWith(args: SoundClipCopy = {}): SoundClip {
    // Without a new `id` or `ext` the copy points to the same file, and with one it points to
    // another path; no file is copied here. A new `speed` leaves `duration` as it was, so 3000 ms
    // stays 3000.
    return new SoundClip({
      duration: this.duration,
      id: given(args.id, this.id),
      dx: given(args.dx, this.dx),
      soundStartMilliseconds: this.soundStartMilliseconds,
      soundEndMilliseconds: this.soundEndMilliseconds,
      volume: this.volume,
      speed: given(args.speed, this.speed),
      name: given(args.name, this.name),
      ext: given(args.ext, this.ext),
      soundType: this.soundType,
      maxDuration: this.maxDuration,
    });
  }

  /**
   * The inherited fields come first, then the sound's own in a fixed order. Volume and speed print
   * as doubles, the millisecond values as plain numbers.
   */
  protected override textFields(): TextField[] {
    return [
      ...super.textFields(),
      ['soundStartMilliseconds', String(this.soundStartMilliseconds)],
      ['soundEndMilliseconds', String(this.soundEndMilliseconds)],
      ['volume', doubleText(this.volume)],
      ['speed', doubleText(this.speed)],
      ['name', this.name],
      ['ext', this.ext],
      ['soundType', this.soundType],
      ['maxDuration', String(this.maxDuration)],
    ];
  }
}

/**
 * Flavoured numbers: plain numbers go in freely, but one flavour cannot be
 * passed where another is expected (a frame count is not a pixel offset).
 */
type Flavor<T, F extends string> = T & { readonly __flavor?: F };

/** Position of a frame on the timeline, counted from 0 over all frame clips. */
export type FrameIndex = Flavor<number, 'FrameIndex'>;
/** A number of frames (frame clip and overlay durations). */
export type FrameCount = Flavor<number, 'FrameCount'>;
/** Logical pixels along the timeline (sound clip offsets, the playhead). */
export type TimelinePx = Flavor<number, 'TimelinePx'>;
/** Milliseconds (sound clip durations and trim windows). */
export type Milliseconds = Flavor<number, 'Milliseconds'>;
/** A 32-bit colour 0xAARRGGBB. */
export type ArgbColor = Flavor<number, 'ArgbColor'>;

export const white: ArgbColor = 0xffffffff;
export const transparent: ArgbColor = 0x00000000;

import { isStorageFullError, StorageFullError } from '@/platform/files/file_errors';

/** Codes of the errors a video request fails with; the caller tells them apart by class or by code. */
export const VideoEncoderErrorCode = {
  badArguments: 'bad_arguments',
  noFrames: 'no_frames',
  frameUnreadable: 'frame_unreadable',
  encoderUnavailable: 'encoder_unavailable',
  encodeFailed: 'encode_failed',
} as const;

export type VideoEncoderErrorCode = (typeof VideoEncoderErrorCode)[keyof typeof VideoEncoderErrorCode];

/** An error of the video encoder; a full device fails with the file layer's `StorageFullError` instead. */
export abstract class VideoEncoderError extends Error {
  abstract readonly code: VideoEncoderErrorCode;
}

/** A request field that is missing or out of range, named as a path: "speed", "imageClips[2].framesCount". */
export class InvalidVideoRequestError extends VideoEncoderError {
  override name = 'InvalidVideoRequestError';
  readonly code = VideoEncoderErrorCode.badArguments;
  constructor(
    readonly field: string,
    readonly problem: string,
  ) {
    super(`makeVideo: "${field}" ${problem}`);
  }
}

/** The request has no frame pictures: a frame of the render produced no file. */
export class NoFramesError extends VideoEncoderError {
  override name = 'NoFramesError';
  readonly code = VideoEncoderErrorCode.noFrames;
  constructor() {
    super('makeVideo: no frame pictures to encode');
  }
}

/** The picture of request frame `index` cannot be read or decoded. */
export class FrameUnreadableError extends VideoEncoderError {
  override name = 'FrameUnreadableError';
  readonly code = VideoEncoderErrorCode.frameUnreadable;
  constructor(
    readonly index: number,
    readonly reason: string,
  ) {
    super(`frame ${index} ${reason}`);
  }
}

/** The browser has no encoder for any codec or size the video could use. */
export class EncoderUnavailableError extends VideoEncoderError {
  override name = 'EncoderUnavailableError';
  readonly code = VideoEncoderErrorCode.encoderUnavailable;
}

/** The encoder or the muxer failed on the way. */
export class EncodeFailedError extends VideoEncoderError {
  override name = 'EncodeFailedError';
  readonly code = VideoEncoderErrorCode.encodeFailed;
}

/** An error as it crosses the worker boundary: a structured clone keeps only the message of a custom error. */
export type VideoEncoderErrorData =
  | { kind: 'bad_arguments'; field: string; problem: string }
  | { kind: 'no_frames' }
  | { kind: 'frame_unreadable'; index: number; reason: string }
  | { kind: 'encoder_unavailable'; message: string }
  | { kind: 'encode_failed'; message: string }
  | { kind: 'storage_full'; path: string };

/** What an error of any kind says. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The clonable form of `error`; `path` names the file being written, for a full device. */
export function errorToData(error: unknown, path: string): VideoEncoderErrorData {
  if (isStorageFullError(error)) return { kind: 'storage_full', path: error instanceof StorageFullError ? error.path : path };
  if (error instanceof InvalidVideoRequestError) return { kind: 'bad_arguments', field: error.field, problem: error.problem };
  if (error instanceof NoFramesError) return { kind: 'no_frames' };
  if (error instanceof FrameUnreadableError) return { kind: 'frame_unreadable', index: error.index, reason: error.reason };
  if (error instanceof EncoderUnavailableError) return { kind: 'encoder_unavailable', message: error.message };
  return { kind: 'encode_failed', message: messageOf(error) };
}

/** The error `data` stood for, of its own class again. */
export function errorFromData(data: VideoEncoderErrorData): Error {
  switch (data.kind) {
    case 'storage_full':
      return new StorageFullError(data.path);
    case 'bad_arguments':
      return new InvalidVideoRequestError(data.field, data.problem);
    case 'no_frames':
      return new NoFramesError();
    case 'frame_unreadable':
      return new FrameUnreadableError(data.index, data.reason);
    case 'encoder_unavailable':
      return new EncoderUnavailableError(data.message);
    case 'encode_failed':
      return new EncodeFailedError(data.message);
  }
}

import { defineEnum, type MemberOf } from '@/entities/model/enum_type';

export const ClipOrientationType = defineEnum('ClipOrientationType', ['portrait', 'albumLeft', 'albumRight']);
export type ClipOrientationType = MemberOf<typeof ClipOrientationType>;

/** The device orientation a frame was added in, and the rotation the encoder gets with it. */
export class ClipOrientation {
  static readonly portrait = new ClipOrientation(ClipOrientationType.portrait, 0.0);
  static readonly albumLeft = new ClipOrientation(ClipOrientationType.albumLeft, -90.0);
  static readonly albumRight = new ClipOrientation(ClipOrientationType.albumRight, 90.0);
  /** The three rows, in order. */
  static readonly values: readonly ClipOrientation[] = [
    ClipOrientation.portrait,
    ClipOrientation.albumLeft,
    ClipOrientation.albumRight,
  ];

  private constructor(
    readonly type: ClipOrientationType,
    readonly angle: number,
  ) {}

  toString(): string {
    return `ClipOrientation(type: ${this.type}, angle: ${this.angle.toFixed(1)})`;
  }
}

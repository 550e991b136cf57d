/** The use case of one frame clip's view; it has no operations. */
export interface ClipCase {
  readonly kind: 'photo';
}

/** The clip use case of a photo frame: no state, no operations. */
export class PhotoClipCase implements ClipCase {
  readonly kind = 'photo' as const;
}

export const ClipCase = {
  photo(): ClipCase {
    return new PhotoClipCase();
  },
};

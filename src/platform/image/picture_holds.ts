/**
 * Decoded pictures that views and caches share, closed as soon as the last of them lets go. A decoded
 * picture's pixels live outside the script heap, so the garbage collector is in no hurry to free them:
 * a preview stepped through a long project otherwise keeps hundreds of them. Sources that cannot be
 * closed are not counted.
 */
const holds = new Map<ImageBitmap, number>();

function isClosable(picture: CanvasImageSource): picture is ImageBitmap {
  return typeof ImageBitmap !== 'undefined' && picture instanceof ImageBitmap;
}

export function holdPicture(picture: CanvasImageSource): void {
  if (!isClosable(picture)) return;
  holds.set(picture, (holds.get(picture) ?? 0) + 1);
}

/** Lets go of one hold; the picture is closed when it was the last, or when it was never held. */
export function releasePicture(picture: CanvasImageSource): void {
  if (!isClosable(picture)) return;
  const left = (holds.get(picture) ?? 1) - 1;
  if (left > 0) {
    holds.set(picture, left);
    return;
  }
  holds.delete(picture);
  picture.close();
}

/** A closed picture draws nothing and throws when drawn. */
export function isPictureOpen(picture: CanvasImageSource): boolean {
  return !isClosable(picture) || picture.width > 0;
}

import type { PhotoClip } from '@/entities/model/photo_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { files } from '@/platform/files/files';
import type { PictureTransform } from '@/platform/image/image_codec';
import { imageCodec } from '@/platform/image/image_codecs';
import { PhotoTransformType } from '@/entities/model/enums';
import { clock, newUuid } from '@/platform/clock/clock';
import { FileUtils } from '@/utils/file_utils';
import { ImagesUtils } from '@/utils/images_utils';
import type { PictureCache } from '@/utils/picture_cache';
import { log } from '@/platform/log/log';

const quality = 80;

const transforms = new Map<PhotoTransformType, PictureTransform>([
  [PhotoTransformType.rotateClockwise, 'rotateClockwise'],
  [PhotoTransformType.rotateCounterClockWise, 'rotateCounterClockwise'],
  [PhotoTransformType.mirrorHorizontal, 'mirrorHorizontal'],
  [PhotoTransformType.mirrorVertical, 'mirrorVertical'],
]);

/** A turned picture written beside the original, under a new name with the original's extension. */
export interface TurnedPicture {
  readonly name: string;
  readonly lastUpdate: Date;
  /** Deletes the new picture and its preview (the clip was not swapped over). */
  discard(): Promise<void>;
  /** Deletes the original picture and its preview (nothing uses them any more). */
  dropOriginal(): Promise<void>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Turns or mirrors a frame's picture in the image worker: PNG stays PNG, anything else becomes JPEG at
 * quality 80. The original file is never written over, so an interrupted write cannot lose it. None
 * when the picture cannot be read, turned or written.
 */
export async function transformPicture(clip: PhotoClip, type: PhotoTransformType, pictures: PictureCache | null): Promise<TurnedPicture | null> {
  const transform = transforms.get(type);
  if (transform === undefined) return null;
  const extension = FileUtils.extensionOf(clip.name);
  const format = extension.toLowerCase() === '.png' ? 'png' : 'jpeg';
  const name = newUuid() + extension;
  const source = ImageManager.getImagePath(clip.name);
  const target = ImageManager.getImagePath(name);
  try {
    const bytes = await files().readBytes(source);
    const turned = await imageCodec().transform(bytes, { transform, format, quality });
    await files().writeBytes(target, turned.bytes);
  } catch (error) {
    log(`Picture ${clip.name} was not turned: ${describe(error)}`);
    await files().delete(target).catch(() => undefined);
    return null;
  }
  await ImageManager.createPreview(target);
  if (pictures) ImagesUtils.clearCache(pictures);
  const pathsOf = (picture: string) => [ImageManager.getImagePath(picture), ImageManager.getPreviewImagePath(picture)];
  return {
    name,
    lastUpdate: clock().now(),
    discard: async () => {
      await ImageManager.deleteFiles(pathsOf(name));
    },
    dropOriginal: async () => {
      await ImageManager.deleteFiles(pathsOf(clip.name));
    },
  };
}

import { ImageManager } from '@/features/managers/image_manager';
import { files } from '@/platform/files/files';

async function picture(i: number, count: number, side: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${(i * 360) / count}, 70%, 60%)`;
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#fff';
  context.font = `${side / 3}px sans-serif`;
  context.fillText(String(i), side / 4, side / 2);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Stores `count` frame pictures (1080 square) with their previews (640) in the image folder; frame i is named by `benchPictureName`. */
export async function seedBenchPictures(count: number): Promise<void> {
  await ImageManager.init();
  for (let i = 0; i < count; i++) {
    const name = benchPictureName(i, count);
    await files().writeBytes(ImageManager.getImagePath(name), await picture(i, count, 1080));
    await files().writeBytes(ImageManager.getPreviewImagePath(name), await picture(i, count, 640));
  }
}

/** The picture of frame `frame` among `count` stored ones, which repeat along the project. */
export function benchPictureName(frame: number, count: number): string {
  return `bench_${frame % count}.jpg`;
}

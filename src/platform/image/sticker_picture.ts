import type { PixelSize } from './image_size';

type DrawingContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A decoded sticker that can be drawn at any size; holds browser resources until disposed. */
export interface StickerPicture {
  /** Draws the whole picture into the box from (0, 0) to (width, height). */
  draw(context: DrawingContext, width: number, height: number): void;
  dispose(): void;
}

export interface LoadedStickerPicture {
  readonly picture: StickerPicture;
  /** The picture's own size: pixels for a raster, its declared units for a vector picture. */
  readonly size: PixelSize;
}

class DrawablePicture implements StickerPicture {
  private isReleased = false;

  constructor(
    private readonly source: CanvasImageSource,
    private readonly release: () => void,
  ) {}

  /** A released picture draws nothing (a view still holding it redraws without it rather than failing). */
  draw(context: DrawingContext, width: number, height: number): void {
    if (!this.isReleased) context.drawImage(this.source, 0, 0, width, height);
  }

  dispose(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.release();
  }
}

/** A PNG, JPEG, WebP or GIF sticker, decoded at its pixel size. Fails when the bytes are no picture. */
export async function loadRasterSticker(bytes: Uint8Array): Promise<LoadedStickerPicture> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { picture: new DrawablePicture(bitmap, () => bitmap.close()), size: { width: bitmap.width, height: bitmap.height } };
}

function lengthOf(value: string | null): number | null {
  if (value === null || value.trim().endsWith('%')) return null;
  const number = Number.parseFloat(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** The size an SVG declares: its width and height, else its viewBox, else the browser's 300 by 150. */
function svgDeclaredSize(text: string): PixelSize {
  const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  if (root.nodeName !== 'svg') throw new Error('Not an SVG picture');
  const box = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const boxSize = box.length === 4 && box[2] > 0 && box[3] > 0 ? { width: box[2], height: box[3] } : null;
  const width = lengthOf(root.getAttribute('width'));
  const height = lengthOf(root.getAttribute('height'));
  if (width !== null && height !== null) return { width, height };
  if (boxSize && width !== null) return { width, height: (width * boxSize.height) / boxSize.width };
  if (boxSize && height !== null) return { width: (height * boxSize.width) / boxSize.height, height };
  return boxSize ?? { width: 300, height: 150 };
}

/** An SVG sticker, kept as a vector picture so it stays sharp at any size. Needs a document (main thread). */
export async function loadSvgSticker(bytes: Uint8Array): Promise<LoadedStickerPicture> {
  const size = svgDeclaredSize(new TextDecoder().decode(bytes));
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/svg+xml' }));
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return { picture: new DrawablePicture(image, () => URL.revokeObjectURL(url)), size };
}

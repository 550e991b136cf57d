/** Pictures made on the spot for browser tests; no fixture files needed. */

export async function encodePicture(
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png' | 'image/webp',
  paint: (context: OffscreenCanvasRenderingContext2D) => void = (context) => {
    context.fillStyle = '#3366cc';
    context.fillRect(0, 0, width, height);
  },
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context');
  paint(context);
  const blob = await canvas.convertToBlob({ type, quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Left half red, right half blue: shows which way a picture was turned. */
export function paintHalves(width: number, height: number): (context: OffscreenCanvasRenderingContext2D) => void {
  return (context) => {
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, width / 2, height);
    context.fillStyle = '#0000ff';
    context.fillRect(width / 2, 0, width / 2, height);
  };
}

/**
 * The JPEG with an EXIF block (APP1) right after its start marker holding only the Orientation tag;
 * orientation 6 means "turn 90 degrees clockwise to show upright", as phone cameras write it.
 */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  const tiff = [
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian header, first IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, orientation >> 8, orientation & 0xff, 0x00, 0x00, // Orientation, SHORT
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]; // "Exif\0\0"
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const out = new Uint8Array(jpeg.length + app1.length);
  out.set(jpeg.subarray(0, 2));
  out.set(app1, 2);
  out.set(jpeg.subarray(2), 2 + app1.length);
  return out;
}

export interface DecodedPicture {
  width: number;
  height: number;
  /** RGBA of one pixel. */
  pixel(x: number, y: number): [number, number, number, number];
}

export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context');
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const width = bitmap.width;
  bitmap.close();
  return {
    width,
    height: canvas.height,
    pixel: (x, y) => {
      const at = (y * width + x) * 4;
      return [data[at], data[at + 1], data[at + 2], data[at + 3]];
    },
  };
}

/** Whether the bytes carry an EXIF block (APP1 "Exif"). */
export function hasExif(bytes: Uint8Array): boolean {
  for (let i = 2; i + 9 < bytes.length; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xe1 && bytes[i + 4] === 0x45 && bytes[i + 5] === 0x78 && bytes[i + 6] === 0x69 && bytes[i + 7] === 0x66) return true;
    if (bytes[i] === 0xff && bytes[i + 1] === 0xda) return false; // start of scan: no more headers
  }
  return false;
}

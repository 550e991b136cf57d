/** Pictures of small thumbnails are decoded at twice their width, for sharpness on dense screens. */
export function thumbnailDecodeWidth(width: number): number {
  return width > 200 ? width : width * 2;
}

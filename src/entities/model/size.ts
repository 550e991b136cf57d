/** A width and a height in some unit (logical pixels, render units, picture pixels). */
export interface Size {
  readonly width: number;
  readonly height: number;
}

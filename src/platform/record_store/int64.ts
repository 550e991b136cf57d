const twoTo32 = 0x1_0000_0000;

/** Writes a safe integer as a signed 64-bit little-endian value. */
export function setInt64(view: DataView, offset: number, value: number): void {
  const high = Math.floor(value / twoTo32);
  const low = value - high * twoTo32;
  view.setUint32(offset, low, true);
  view.setInt32(offset + 4, high, true);
}

/** Reads a signed 64-bit little-endian value; null when it does not fit a safe integer. */
export function getInt64(view: DataView, offset: number): number | null {
  const low = view.getUint32(offset, true);
  const high = view.getInt32(offset + 4, true);
  const value = high * twoTo32 + low;
  return Number.isSafeInteger(value) ? value : null;
}

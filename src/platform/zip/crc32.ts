/** CRC-32 (zip's polynomial), eight bytes a step: the checksum must keep up with storage, not hold it back. */
const tables: Int32Array[] = (() => {
  const result = Array.from({ length: 8 }, () => new Int32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    result[0][n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 8; k++) result[k][n] = (result[k - 1][n] >>> 8) ^ result[0][result[k - 1][n] & 0xff];
  }
  return result;
})();

/** A running CRC-32: `append` the bytes in any pieces, `value` gives the checksum of all of them. */
export class Crc32 {
  private crc = -1;

  append(bytes: Uint8Array): void {
    const [t0, t1, t2, t3, t4, t5, t6, t7] = tables;
    let crc = this.crc;
    const length = bytes.length;
    let i = 0;
    if (length >= 8) {
      const view = new DataView(bytes.buffer, bytes.byteOffset, length);
      for (const end = length - 8; i <= end; i += 8) {
        const a = crc ^ view.getInt32(i, true);
        const b = view.getInt32(i + 4, true);
        crc =
          t7[a & 0xff] ^ t6[(a >>> 8) & 0xff] ^ t5[(a >>> 16) & 0xff] ^ t4[a >>> 24] ^
          t3[b & 0xff] ^ t2[(b >>> 8) & 0xff] ^ t1[(b >>> 16) & 0xff] ^ t0[b >>> 24];
      }
    }
    for (; i < length; i++) crc = (crc >>> 8) ^ t0[(crc ^ bytes[i]) & 0xff];
    this.crc = crc;
  }

  get value(): number {
    return ~this.crc >>> 0;
  }
}

/**
 * Layer ranks: texts of the letters a to z, read as base-26 fractions
 * ("a" = 0, most significant letter first) and compared as plain strings.
 */
export class LexoRank {
  private static readonly lowest = 'aaaaa';
  private static readonly highest = 'zzzzz';
  private static readonly codeOfA = 'a'.charCodeAt(0);

  /**
   * A rank between the two (in either order), two thirds of the way from the lower to the
   * higher; with no room, the lower with "r" appended. A missing or blank bound stands for
   * "aaaaa" or "zzzzz".
   */
  static getRankBetween(first?: string | null, second?: string | null): string {
    const hasUpper = !isBlank(second);
    let lower = isBlank(first) ? LexoRank.lowest : (first as string);
    let upper = hasUpper ? (second as string) : LexoRank.highest;

    // Trailing "a"s leave a rank's place unchanged, so padding with "a" keeps both bounds
    // where they sort. A missing upper bound is the top, so it grows with "z" instead.
    const length = Math.max(lower.length, upper.length);
    lower = lower.padEnd(length, 'a');
    upper = upper.padEnd(length, hasUpper ? 'a' : 'z');

    if (lower === upper) return lower + 'r';
    if (lower > upper) [lower, upper] = [upper, lower];

    const low = LexoRank.valueOf(lower);
    const difference = LexoRank.valueOf(upper) - low;
    if (difference <= 1n) return lower + 'r';
    return LexoRank.textOf(low + (2n * difference) / 3n, length);
  }

  private static valueOf(rank: string): bigint {
    let value = 0n;
    for (let i = 0; i < rank.length; i++) {
      value = value * 26n + BigInt(rank.charCodeAt(i) - LexoRank.codeOfA);
    }
    return value;
  }

  private static textOf(value: bigint, length: number): string {
    const letters: string[] = new Array<string>(length);
    let rest = value;
    for (let i = length - 1; i >= 0; i--) {
      letters[i] = String.fromCharCode(LexoRank.codeOfA + Number(rest % 26n));
      rest /= 26n;
    }
    return letters.join('');
  }
}

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

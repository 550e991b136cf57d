const ranges: readonly [number, string][] = [
  [10, '6-10'],
  [20, '11-20'],
  [50, '21-50'],
  [100, '51-100'],
  [200, '101-200'],
  [500, '201-500'],
  [1000, '501-1000'],
  [2000, '1001-2000'],
  [5000, '2001-5000'],
];

/** A count as a text bucket: 0 to 5 as themselves, then ranges, then "5000+". */
export function valueToRange(n: number): string {
  if (n <= 5) return String(n);
  for (const [upTo, text] of ranges) if (n <= upTo) return text;
  return '5000+';
}

/** Milliseconds as whole seconds, halves away from zero. */
export function roundedSeconds(milliseconds: number): number {
  const seconds = milliseconds / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

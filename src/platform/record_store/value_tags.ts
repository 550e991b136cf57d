/** The byte in front of every stored value; it tells the reader what follows. */
export const ValueTag = {
  nullValue: 0,
  boolFalse: 1,
  boolTrue: 2,
  int: 3,
  double: 4,
  text: 5,
  dateTime: 6,
  list: 7,
  record: 8,
} as const;

export type ValueTag = (typeof ValueTag)[keyof typeof ValueTag];

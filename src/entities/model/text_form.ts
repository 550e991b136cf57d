// Text forms for logs: doubles keep a fractional part ("2.0"), dates print as
// "yyyy-MM-dd HH:mm:ss.SSS" in local time, none prints as "null".

export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function dateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return dateText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** "Name(a: 1, b: x)" from ordered field entries. */
export function fieldsText(name: string, fields: readonly (readonly [string, string])[]): string {
  return `${name}(${fields.map(([key, text]) => `${key}: ${text}`).join(', ')})`;
}

export function argbText(color: number): string {
  return `0x${(color >>> 0).toString(16).padStart(8, '0')}`;
}

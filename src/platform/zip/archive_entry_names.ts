function hasControlCharacter(name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
const driveLetter = /^[A-Za-z]:/;

/**
 * Whether an entry name is a plain relative name: no leading "/", no drive letter, no "\\", no
 * control characters, and no empty, "." or ".." segment (a directory entry may end with "/").
 * Archives with any other name are refused as a whole, even though names are never used as paths.
 */
export function isSafeEntryName(name: string, isDirectory: boolean): boolean {
  if (name.length === 0 || name.startsWith('/') || driveLetter.test(name)) return false;
  if (name.includes('\\') || hasControlCharacter(name)) return false;
  const body = isDirectory && name.endsWith('/') ? name.slice(0, -1) : name;
  if (body.length === 0) return false;
  return body.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

const plain = /[A-Za-z0-9.-]/;
const longest = 160;

function fnv1a64(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

/**
 * One bare file name per content server path, different for different paths: every character
 * outside [A-Za-z0-9.-] becomes "_" and its UTF-8 bytes in hex. A server path starts with "/", so the
 * name never is "." or ".."; a very long one is cut and ends with a hash of the whole path.
 */
export function contentPathKey(serverPath: string): string {
  let key = '';
  for (const char of serverPath) {
    if (plain.test(char)) key += char;
    else for (const byte of new TextEncoder().encode(char)) key += `_${byte.toString(16).padStart(2, '0')}`;
  }
  return key.length <= longest ? key : `${key.slice(0, longest - 18)}~${fnv1a64(serverPath)}`;
}

/*
 * Pins how resolveContentLink joins a base and a catalog path: one table gives exact addresses,
 * the other gives pairs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { resolveContentLink } from './content_link';

describe('content links', () => {
  it.each([
    ['https://cdn.example', '/s/a.mp3', 'https://cdn.example/s/a.mp3'],
    ['https://cdn.example/', '/s/a%20b.mp3', 'https://cdn.example/s/a%20b.mp3'],
    ['http://127.0.0.1:4173/content', '/s/a.mp3', 'http://127.0.0.1:4173/content/s/a.mp3'],
    ['http://127.0.0.1:4173/content', '/s/./a.mp3', 'http://127.0.0.1:4173/content/s/a.mp3'],
  ])('under %s the path %s is %s', (base, path, expected) => {
    expect(resolveContentLink(base, path)).toBe(expected);
  });

  // The first four rows fail isCatalogPath before a URL is built. The last three pass it and fail
  // after resolving: "/s/../../x" under "/content/" becomes "/x", outside the folder.
  it.each([
    ['https://cdn.example', '//evil.example/a.mp3'],
    ['https://cdn.example', 'https://evil.example/a.mp3'],
    ['https://cdn.example', 'a.mp3'],
    ['https://cdn.example', '/\\evil.example/a.mp3'],
    ['http://127.0.0.1:4173/content', '/../index.html'],
    ['http://127.0.0.1:4173/content', '/%2e%2e/index.html'],
    ['http://127.0.0.1:4173/content', '/s/../../x'],
  ])('under %s the path %s is refused', (base, path) => {
    expect(() => resolveContentLink(base, path)).toThrow('Refused content path');
  });
});

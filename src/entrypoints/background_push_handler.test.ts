/*
 * Runs the background push handler with and without a notification and checks the exact log
 * output, where a missing title prints as `null`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log/log';
import { firebaseMessagingBackgroundHandler } from './background_push_handler';

// Detaches the collecting sink, so later log lines don't land in a finished case's array.
afterEach(() => setLogSink((line) => console.debug(line)));

describe('background push handler', () => {
  it.each([
    [{ messageId: 'm-1', notification: null }, 'Handling a background message: null, m-1'],
    [{ messageId: 'm-2', notification: { title: 'New stickers' } }, 'Handling a background message: New stickers, m-2'],
  ])('logs one line for %j', async (message, line) => {
    const lines: string[] = [];
    setLogSink((next) => lines.push(next));
    await firebaseMessagingBackgroundHandler(message);
    expect(lines).toEqual([line]);
  });
});

/*
 * Checks the channel contract with both ends in one process: values are copied on the way,
 * failures arrive as typed rejections, and calls work in either direction. Each test makes its own
 * bus, so a handler installed in one cannot answer calls of another.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel, MethodChannelBus, MissingPluginException, PlatformException } from './method_channel';
import { UnsupportedValueError } from './standard_value';

describe('method channels', () => {
  it('carries a copy of the argument and the answer between the two ends', async () => {
    const bus = new MethodChannelBus();
    const host = MethodChannel.host('c', bus);
    const app = new MethodChannel('c', 'app', bus);
    let received: unknown;
    host.setMethodCallHandler((call) => {
      received = call.args;
      return { echoed: call.method };
    });
    const sent = { list: [1, 'two', true, null], nested: { a: 1.5 } };
    const pending = app.invokeMethod('m', sent);
    // Runs while the call is still pending. The bus copies the argument before its first await, so
    // the host must not see the 5.
    sent.list.push(5);
    expect(await pending).toEqual({ echoed: 'm' });
    expect(received).toEqual({ list: [1, 'two', true, null], nested: { a: 1.5 } });
  });

  it('fails without a handler, with an unsupported value, and passes the host errors on', async () => {
    const bus = new MethodChannelBus();
    const app = new MethodChannel('c', 'app', bus);
    await expect(app.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
    MethodChannel.host('c', bus).setMethodCallHandler((call) => {
      if (call.method === 'coded') throw new PlatformException('no_frames', 'none');
      throw new Error('broken');
    });
    // Copying fails before the handler is looked up and run, so the error is not the handler's
    // "broken".
    await expect(app.invokeMethod('m', { when: new Date() })).rejects.toBeInstanceOf(UnsupportedValueError);
    await expect(app.invokeMethod('coded')).rejects.toMatchObject({ code: 'no_frames' });
    await expect(app.invokeMethod('other')).rejects.toMatchObject({ code: 'error', message: 'broken' });
  });

  it('lets the host call the app on the same channel', async () => {
    const bus = new MethodChannelBus();
    const calls: unknown[] = [];
    new MethodChannel('c', 'app', bus).setMethodCallHandler((call) => {
      calls.push([call.method, call.args]);
    });
    // The app's handler returns nothing, and the caller gets null for that, not undefined.
    expect(await MethodChannel.host('c', bus).invokeMethod('nativeProgress', 40)).toBeNull();
    expect(calls).toEqual([['nativeProgress', 40]]);
  });
});

import { copyStandardValue, type StandardValue } from './standard_value';

export class MethodCall {
  constructor(
    readonly method: string,
    readonly args: StandardValue,
  ) {}
}

/** An error the other end answered with; `code` tells callers what failed. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
    readonly details: StandardValue = null,
  ) {
    super(message);
  }
}

/** No handler is installed on the other end, or it does not know the method. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}

export type MethodCallHandler = (call: MethodCall) => Promise<StandardValue | void> | StandardValue | void;

type Side = 'app' | 'host';

/** The in-process meeting point of both ends of every channel. */
export class MethodChannelBus {
  private readonly _handlers = new Map<string, MethodCallHandler>();

  setHandler(channel: string, side: Side, handler: MethodCallHandler | null): void {
    const key = `${side} ${channel}`;
    if (handler) this._handlers.set(key, handler);
    else this._handlers.delete(key);
  }

  async deliver(channel: string, toSide: Side, method: string, args: unknown): Promise<StandardValue> {
    // Copy before yielding, so a caller changing its map afterwards changes nothing sent.
    const sent = copyStandardValue(args, `${method} argument`);
    await Promise.resolve();
    const handler = this._handlers.get(`${toSide} ${channel}`);
    if (!handler) throw new MissingPluginException(`No handler for ${method} on channel ${channel}`);
    let result: StandardValue | void;
    try {
      result = await handler(new MethodCall(method, sent));
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
    return copyStandardValue(result, `${method} result`);
  }
}

const defaultChannelBus = new MethodChannelBus();

/** One end of a named channel: calls go to the other end, calls from it reach the handler. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _side: Side = 'app',
    private readonly _bus: MethodChannelBus = defaultChannelBus,
  ) {}

  /** The host's end of the same channel. */
  static host(name: string, bus: MethodChannelBus = defaultChannelBus): MethodChannel {
    return new MethodChannel(name, 'host', bus);
  }

  invokeMethod<T extends StandardValue = StandardValue>(method: string, args: unknown = null): Promise<T | null> {
    const other: Side = this._side === 'app' ? 'host' : 'app';
    return this._bus.deliver(this.name, other, method, args) as Promise<T | null>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._bus.setHandler(this.name, this._side, handler);
  }
}

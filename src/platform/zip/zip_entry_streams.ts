import type { FileStreamChunk } from '@/platform/files/file_system';
import { checkedLength, checkMedia, MediaCheckError, type MediaExpectation } from '@/platform/media_check/media_check';
import { ArchiveError } from './zip_archiver';
import { joinedBytes } from '@/platform/bytes/joined_bytes';

// The streams the engine writes entries through: held back until checked, or batched into a positioned file.

/** Writes to the file layer are gathered up to this size: each one crosses threads and costs a storage call. */
const writeBatchBytes = 1024 * 1024;

/** A media check's failure in the archive's terms. */
export function asEntryError(error: unknown, name: string): unknown {
  return error instanceof MediaCheckError ? new ArchiveError(error.reason, `Entry "${name}": ${error.message}`) : error;
}

/** `checkMedia` of an entry's first bytes, failing with an `ArchiveError`. */
export async function inspect(name: string, head: Uint8Array, size: number, expectation: MediaExpectation): Promise<void> {
  try {
    await checkMedia(head, size, expectation);
  } catch (error) {
    throw asEntryError(error, name);
  }
}

/**
 * A stream into `target` that holds back the entry's first bytes until they pass the media check, so
 * nothing of an entry that fails it is ever written. `failure` tells why it failed: zip.js reports a
 * failed write as its own failure to close the stream.
 */
export function inspectedStream(target: WritableStream<Uint8Array>, name: string, size: number, expectation: MediaExpectation): { stream: WritableStream<Uint8Array>; failure: () => unknown } {
  const writer = target.getWriter();
  let failure: unknown = null;
  const needed = checkedLength(expectation, size);
  let held: Uint8Array[] = [];
  let heldBytes = 0;
  let isPassed = false;
  const pass = async () => {
    const head = joinedBytes(held, heldBytes);
    try {
      await inspect(name, head.subarray(0, Math.min(needed, heldBytes)), size, expectation);
    } catch (error) {
      failure = error;
      throw error;
    }
    isPassed = true;
    held = [];
    heldBytes = 0;
    await writer.write(head);
  };
  const stream = new WritableStream<Uint8Array>({
    write: async (chunk) => {
      if (isPassed) return writer.write(chunk);
      held.push(chunk.slice());
      heldBytes += chunk.length;
      // Content beyond the declared size is the archive's fault before it is anything else.
      if (heldBytes > size) throw (failure = new ArchiveError('broken', `Entry "${name}" is larger than declared`));
      if (heldBytes >= needed) await pass();
    },
    close: async () => {
      if (!isPassed) await pass();
      await writer.close();
    },
    abort: (reason) => writer.abort(reason),
  });
  return { stream, failure: () => failure };
}

export interface PositionedSink {
  readonly stream: WritableStream<Uint8Array>;
  /** Gives up the target, which then leaves no file; safe to call at any time. */
  abort(reason: unknown): Promise<void>;
  /** Closes the target unless the writer already did. */
  finish(): Promise<void>;
}

/**
 * A sequential byte stream over a positioned file stream. `maxBytes` stops a stream that grows
 * beyond what it may hold (an entry inflating past its declared size, an endless download).
 */
export function positionedSink(target: WritableStream<FileStreamChunk>, maxBytes = Number.POSITIVE_INFINITY): PositionedSink {
  const writer = target.getWriter();
  let position = 0;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let state: 'open' | 'closed' | 'aborted' = 'open';
  const flush = async () => {
    if (pendingBytes === 0) return;
    const data = pending.length === 1 ? pending[0] : joinedBytes(pending, pendingBytes);
    const at = position;
    position += pendingBytes;
    pending = [];
    pendingBytes = 0;
    await writer.write({ type: 'write', position: at, data });
  };
  const abort = async (reason: unknown) => {
    if (state !== 'open') return;
    state = 'aborted';
    pending = [];
    await writer.abort(reason).catch(() => undefined);
  };
  const finish = async () => {
    if (state !== 'open') return;
    await flush();
    state = 'closed';
    await writer.close();
  };
  const stream = new WritableStream<Uint8Array>({
    write: async (chunk) => {
      if (position + pendingBytes + chunk.length > maxBytes) {
        const error = new ArchiveError('too_large', `More than ${maxBytes} bytes`);
        await abort(error);
        throw error;
      }
      // The writer may reuse its buffer after the write resolves.
      pending.push(chunk.slice());
      pendingBytes += chunk.length;
      if (pendingBytes >= writeBatchBytes) await flush();
    },
    close: finish,
    abort,
  });
  return { stream, abort, finish };
}

import type { ByteRangeSource } from './zip_engine';

/** Reads of a file are made in pieces of this size, so a large sound or archive never sits in memory whole. */
const readPieceBytes = 1024 * 1024;

async function readSlice(blob: Blob, start: number, end: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(start, end).arrayBuffer());
}

function sliceStream(blob: Blob, start: number, end: number): ReadableStream<Uint8Array> {
  let at = start;
  return new ReadableStream<Uint8Array>(
    {
      pull: async (controller) => {
        if (at >= end) {
          controller.close();
          return;
        }
        const next = Math.min(at + readPieceBytes, end);
        controller.enqueue(await readSlice(blob, at, next));
        at = next;
      },
    },
    { highWaterMark: 0 },
  );
}

/** Random access to an archive handed over as a File; reads are asynchronous, so several overlap. */
export function blobRangeSource(blob: Blob): ByteRangeSource {
  const size = blob.size;
  return {
    size,
    read: (offset, length) => readSlice(blob, offset, Math.min(offset + length, size)),
    stream: async (offset, length) => sliceStream(blob, offset, Math.min(offset + length, size)),
  };
}

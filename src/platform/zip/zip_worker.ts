/// <reference lib="webworker" />
import { isStorageFullError } from '@/platform/files/file_errors';
import { ArchiveError } from './zip_archiver';
import { prepareEntries } from './composed_archive';
import { blobRangeSource } from './blob_range_source';
import { download, OpenedZip, writeZip, type ByteRangeSource, type EngineFileSource } from './zip_engine';
import type { UrlFileSource, ZipCommand, ZipEvent } from './zip_protocol';

/**
 * Gives the global `self` its worker type, so that `postMessage` and `onmessage` below are checked
 * as a dedicated worker's; the declaration does nothing at run time.
 */
declare const self: DedicatedWorkerGlobalScope;

/**
 * Running jobs by command id. An entry lives from the arrival of its command until `run` settles,
 * so ids must be unique among running jobs: a second job under the same id would take over the
 * first one's controller.
 */
const jobs = new Map<number, AbortController>();
/**
 * Archives opened by 'open' or 'openFile'. They outlive the job that opened them and stay here
 * until a 'closeArchive' names their session.
 */
const sessions = new Map<number, OpenedZip>();
/**
 * Only ever grows, so the number of a closed archive is not handed to a later one.
 */
let nextSession = 1;

function post(event: ZipEvent): void {
  self.postMessage(event);
}

/**
 * `fetch` rejects on a network failure but resolves for an error status, hence the explicit check
 * before the body is used.
 */
async function body(url: string): Promise<ReadableStream<Uint8Array>> {
  const response = await fetch(url);
  if (!response.ok || response.body === null) throw new ArchiveError('file_error', `Cannot read ${url}: status ${response.status}`);
  return response.body;
}

/**
 * Nothing is fetched here: `open` starts a new request each time it is called.
 */
function fileSource(file: UrlFileSource): EngineFileSource {
  return { entryName: file.entryName, size: file.size, compress: file.compress, open: () => body(file.url) };
}

/** Reads byte ranges of an object URL, so an opened archive is never loaded whole. */
function rangeSource(url: string, size: number): ByteRangeSource {
  return {
    size,
    read: async (offset, length) => {
      // The last byte of a Range header is inclusive: offset 90, length 20 and size 100 give
      // min(110, 100) - 1 = 99, so "bytes=90-99".
      const end = Math.min(offset + length, size) - 1;
      // A zero length, or an offset at or past the end, leaves no byte to ask for: offset 100 of
      // size 100 gives end 99.
      if (end < offset) return new Uint8Array(0);
      const response = await fetch(url, { headers: { Range: `bytes=${offset}-${end}` } });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status === 206) return bytes;
      // Status 200 means the range was ignored and the whole content came back, so the part is cut
      // out here; `slice` excludes its end, hence the + 1.
      if (response.status === 200) return bytes.slice(offset, end + 1);
      throw new ArchiveError('file_error', `Cannot read the archive: status ${response.status}`);
    },
    stream: async (offset, length) => {
      if (length <= 0) return new Blob([]).stream();
      const response = await fetch(url, { headers: { Range: `bytes=${offset}-${Math.min(offset + length, size) - 1}` } });
      // Unlike `read`, this takes only a 206: the body of a 200 would start at byte 0 instead of
      // at `offset`.
      if (response.status !== 206 || response.body === null) throw new ArchiveError('file_error', `Cannot read the archive: status ${response.status}`);
      return response.body;
    },
  };
}

/**
 * The throw reaches the page as a 'failed' event with reason 'file_error', as `run` lets it
 * through to the message handler.
 */
function session(id: number): OpenedZip {
  const opened = sessions.get(id);
  if (!opened) throw new ArchiveError('file_error', 'The archive is not open');
  return opened;
}

/**
 * Posts progress and items while the job runs, but returns the 'done' event, so the handler sends
 * it only after all the awaited work has succeeded.
 */
async function run(command: Exclude<ZipCommand, { kind: 'cancel' }>, signal: AbortSignal): Promise<ZipEvent & { kind: 'done' }> {
  const { id } = command;
  switch (command.kind) {
    case 'write':
      await writeZip(command.archive, command.files.map(fileSource), command.texts, (written) => post({ kind: 'progress', id, written }), signal);
      return { kind: 'done', id, value: null };
    case 'open': {
      const opened = await OpenedZip.open(rangeSource(command.url, command.size), command.limits);
      // Numbered only after the archive has opened: a failed open takes no number and leaves
      // nothing in `sessions`.
      const number = nextSession++;
      sessions.set(number, opened);
      return { kind: 'done', id, value: { session: number, entries: [...opened.entries] } };
    }
    case 'readText':
      return { kind: 'done', id, value: await session(command.session).readText(command.entryName, command.maxBytes) };
    case 'extract':
      await session(command.session).extract(command.entryName, command.target, signal, command.expectation);
      return { kind: 'done', id, value: null };
    case 'closeArchive':
      // Looks the session up without `session()`, so closing one that is not open still ends in
      // 'done'.
      await sessions.get(command.session)?.close();
      sessions.delete(command.session);
      return { kind: 'done', id, value: null };
    case 'prepareEntries':
      await prepareEntries(command.files, command.texts, (index, value) => post({ kind: 'item', id, index, value }), (written) => post({ kind: 'progress', id, written }), signal);
      return { kind: 'done', id, value: null };
    case 'openFile': {
      const opened = await OpenedZip.open(blobRangeSource(command.file), command.limits);
      const number = nextSession++;
      sessions.set(number, opened);
      return { kind: 'done', id, value: { session: number, entries: [...opened.entries] } };
    }
    case 'checkStored':
      await session(command.session).checkStoredRanges(command.entryNames, command.expectations, (index, value) => post({ kind: 'item', id, index, value }), signal);
      return { kind: 'done', id, value: null };
    case 'download':
      await download(command.url, command.trustedOrigins, command.target, command.maxBytes, signal);
      return { kind: 'done', id, value: null };
  }
}

self.onmessage = (message: MessageEvent<ZipCommand>) => {
  const command = message.data;
  // Handled before a controller is registered, because its id is that of the job to stop. It gets
  // no event of its own, and an id with no running job is ignored.
  if (command.kind === 'cancel') {
    jobs.get(command.id)?.abort();
    return;
  }
  const controller = new AbortController();
  jobs.set(command.id, controller);
  // Not awaited, so a later command, a cancel among them, can be handled while this job is still
  // waiting.
  run(command, controller.signal).then(
    (done) => post(done),
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      // An `ArchiveError` keeps its own reason; any other error becomes 'storage_full' or
      // 'file_error'.
      const failure = error instanceof ArchiveError ? error : new ArchiveError(isStorageFullError(error) ? 'storage_full' : 'file_error', message);
      post({ kind: 'failed', id: command.id, reason: failure.reason, message: failure.message });
    },
  ).finally(() => jobs.delete(command.id));
};

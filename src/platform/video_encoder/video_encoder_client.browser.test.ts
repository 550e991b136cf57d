/*
 * Drives the client with workers that never answer and checks, as jobs are listened to and
 * released, how many were made and how many still run.
 */
import { describe, expect, it } from 'vitest';
import { countedWorkers } from '@/platform/worker_fixtures';
import { VideoEncoderWorkerClient } from './video_encoder_client';

/** A worker that takes messages and does nothing: only its lifetime is under test. */
const silentWorker = () => new Worker(URL.createObjectURL(new Blob(['onmessage = () => {};'], { type: 'text/javascript' })));

describe('VideoEncoderWorkerClient worker lifetime', () => {
  it('shares one worker among jobs running together and ends it with the last of them', () => {
    const workers = countedWorkers(silentWorker);
    const client = new VideoEncoderWorkerClient(workers.create);
    client.listen(1, () => undefined);
    client.listen(2, () => undefined);
    // Listening alone starts no worker: this first send creates it, and the next one reuses it.
    client.send({ type: 'finish', jobId: 1 });
    client.send({ type: 'finish', jobId: 2 });
    expect([workers.made(), workers.running()]).toEqual([1, 1]);
    client.release(1);
    expect(workers.running()).toBe(1);
    client.release(2);
    // A repeated release finds no listener to delete and returns early.
    client.release(2);
    expect(workers.running()).toBe(0);

    client.listen(3, () => undefined);
    client.send({ type: 'finish', jobId: 3 });
    // The count of workers made is cumulative: job 3 needed a second one, as the first ended with
    // job 2.
    expect([workers.made(), workers.running()]).toEqual([2, 1]);
    client.release(3);
    expect(workers.running()).toBe(0);
  });
});

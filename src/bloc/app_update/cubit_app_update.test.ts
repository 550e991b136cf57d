/*
 * Drives the update cubit through start, offer, accept and dismissal against a fake host and a
 * fake job gate. `make` wires the three together with a very short wait, and each test starts the
 * cubit, changes the host or the job count, lets some timer turns pass and reads the result. The
 * host's counters tell whether a waiting version was let in and whether the page was started
 * again, which the state alone doesn't show.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdateHost } from '@/platform/app_update/fake_app_update_host';
import { CubitAppUpdate, type LongJobGate } from './cubit_app_update';

/** Long jobs as a count, in any window of the app. */
class FakeJobs implements LongJobGate {
  running = 0;
  async isRunning(): Promise<boolean> {
    return this.running > 0;
  }
  /**
   * Null tells the caller that the work was not run at all, which `accept` takes as the sign to
   * offer again later.
   */
  async unlessRunning<T>(work: () => Promise<T>): Promise<T | null> {
    return this.running > 0 ? null : work();
  }
}

/**
 * Stands in for the cubit's wait and ignores the interval it is given, so the 3000 ms between two
 * job checks shrink to about 1 ms.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
/**
 * Several turns, because an offer needs a few awaits in a row: the settled page, the job check and
 * perhaps one more wait.
 */
const afterTicks = async () => {
  for (let i = 0; i < 5; i++) await tick();
};

function make(isWaitingAtStart = false) {
  const host = new FakeAppUpdateHost(isWaitingAtStart);
  const jobs = new FakeJobs();
  const cubit = new CubitAppUpdate(host, jobs, tick);
  return { host, jobs, cubit };
}

describe('a new version of the app', () => {
  it('found waiting at the start is offered too, and starts only when accepted', async () => {
    const { host, cubit } = make(true);
    cubit.start();
    await afterTicks();
    expect([host.activations, host.reloads, cubit.state]).toEqual([0, 0, 'offered']);
    await cubit.accept();
    expect([host.activations, host.reloads, cubit.state]).toEqual([1, 1, 'none']);
  });

  // With a job running, the cubit stays in its checking loop and emits nothing; the count going
  // back to 0 ends the loop at its next check.
  it('found waiting at the start while another window runs a job is offered after the job', async () => {
    const { host, jobs, cubit } = make(true);
    jobs.running = 1;
    cubit.start();
    await afterTicks();
    expect([host.activations, cubit.state]).toEqual([0, 'none']);
    jobs.running = 0;
    await afterTicks();
    expect([host.activations, cubit.state]).toEqual([0, 'offered']);
  });

  it('accepted once another window has let it in starts the page again under it', async () => {
    const { host, cubit } = make();
    cubit.start();
    host.installNewVersion();
    await afterTicks();
    // The version was offered and then let in elsewhere, so accepting finds nothing to activate
    // but must still reload: 0 activations, 1 reload.
    host.isWaiting = false;
    await cubit.accept();
    expect([host.activations, host.reloads]).toEqual([0, 1]);
  });

  it('installed while the app runs is offered, and starts only when accepted', async () => {
    const { host, cubit } = make();
    cubit.start();
    host.installNewVersion();
    await afterTicks();
    expect([host.activations, cubit.state]).toEqual([0, 'offered']);
    await cubit.accept();
    expect([host.activations, host.reloads]).toEqual([1, 1]);
  });

  it('installed during a render is offered only once no job runs', async () => {
    const { host, jobs, cubit } = make();
    cubit.start();
    jobs.running = 1;
    // The second install arrives while the first is still waiting for the job, so it must join
    // that wait and not start another.
    host.installNewVersion();
    host.installNewVersion();
    await afterTicks();
    expect(cubit.state).toBe('none');
    jobs.running = 0;
    await afterTicks();
    expect([host.activations, cubit.state]).toEqual([0, 'offered']);
  });

  it('accepted after a job has started meanwhile does not start; it is offered again after the job', async () => {
    const { host, jobs, cubit } = make();
    cubit.start();
    host.installNewVersion();
    await afterTicks();
    jobs.running = 1;
    // Not awaited yet: `accept` itself waits for the job to end before it offers again, so
    // awaiting it here, with the count still at 1, would never finish.
    const accepting = cubit.accept();
    await afterTicks();
    expect(cubit.state).toBe('none');
    expect([host.activations, host.reloads]).toEqual([0, 0]);
    jobs.running = 0;
    await accepting;
    expect(cubit.state).toBe('offered');
    await cubit.accept();
    expect([host.activations, host.reloads]).toEqual([1, 1]);
  });

  it('is offered only once the page has settled after its start', async () => {
    const { host, cubit } = make(true);
    let settlePage: () => void = () => {};
    // The promise's executor runs at once, so `settlePage` is already the real resolver when the
    // test calls it below.
    cubit.start(new Promise((resolve) => (settlePage = resolve)));
    await afterTicks();
    expect(cubit.state).toBe('none');
    settlePage();
    await afterTicks();
    expect([host.activations, cubit.state]).toEqual([0, 'offered']);
  });

  it('put off from the notice is not started, and the notice goes', async () => {
    const { host, cubit } = make();
    cubit.start();
    host.installNewVersion();
    await afterTicks();
    cubit.dismiss();
    // Dismissal has put the state back to `none`, and `accept` returns at once in any state but
    // `offered`.
    await cubit.accept();
    expect([host.activations, cubit.state]).toEqual([0, 'none']);
  });
});

/** Wraps a worker factory to count the workers it made and those still running (not terminated). */
export function countedWorkers(create: () => Worker): { create: () => Worker; made: () => number; running: () => number } {
  let made = 0;
  let running = 0;
  return {
    create: () => {
      const worker = create();
      made += 1;
      running += 1;
      const terminate = worker.terminate.bind(worker);
      let isTerminated = false;
      worker.terminate = () => {
        if (!isTerminated) running -= 1;
        isTerminated = true;
        terminate();
      };
      return worker;
    },
    made: () => made,
    running: () => running,
  };
}

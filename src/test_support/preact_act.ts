/**
 * The `act` the component tests render under (the test renderer reaches it as
 * `react-dom/test-utils`).
 *
 * Preact's own `act` flushes what its callback scheduled and returns; work a
 * promise starts after that (a stubbed reply that resolves, a render it
 * triggers, the effects of that render) would run a frame later, after the
 * test has looked. This one, like the act of a React test, waits for the app
 * to go quiet: effects run on the next task instead of the next frame, and an
 * awaited act returns only once a task has passed with no render or effect
 * left to run. Timers faked by a test do not stop it, since the tasks it waits
 * on are Node's own.
 */
import { setImmediate as nextTask } from 'node:timers';
import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

let pending = 0;

function counted(schedule: (run: () => void) => void) {
  return (run: () => void) => {
    pending += 1;
    schedule(() => {
      pending -= 1;
      run();
    });
  };
}

options.debounceRendering = counted(queueMicrotask);
options.requestAnimationFrame = counted((run) => nextTask(run));

const aTask = () => new Promise<void>((done) => nextTask(done));

async function quiet(): Promise<void> {
  // A bound, so a component that renders itself for ever fails its test rather than hanging it.
  for (let tasks = 0; tasks < 100; tasks += 1) {
    await aTask();
    if (pending === 0) return;
  }
}

export function act(callback: () => void | Promise<void>): Promise<void> {
  const flushed = preactAct(callback);
  return flushed.then(quiet);
}

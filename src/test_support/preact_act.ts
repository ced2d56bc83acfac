/**
 * The `act` the component tests render under (the test renderer reaches it as
 * `react-dom/test-utils`).
 *
 * Preact's own `act` flushes what its callback scheduled and returns; work a
 * promise starts after that (a stubbed reply that resolves, a render it
 * triggers, the effects of that render) would run a frame later, after the
 * test has looked. This one, like the act of a React test, waits for the app
 * to go quiet: effects run on the next task instead of the next frame, and an
 * awaited act returns only once a task has passed with no render, effect or
 * requested frame left to run (the test window runs a frame as a task). Timers
 * faked by a test do not stop it, since the tasks it waits on are Node's own.
 */
import { setImmediate as nextTask } from 'node:timers';
import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

let pending = 0;
let framesRequested = () => 0;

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
if (typeof window !== 'undefined') {
  const requestFrame = window.requestAnimationFrame.bind(window);
  const cancelFrame = window.cancelAnimationFrame.bind(window);
  const requested = new Set<number>();
  window.requestAnimationFrame = (callback) => {
    const id = requestFrame((time) => {
      requested.delete(id);
      callback(time);
    });
    requested.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    requested.delete(id);
    cancelFrame(id);
  };
  framesRequested = () => requested.size;
}

const aTask = () => new Promise<void>((done) => nextTask(done));

async function quiet(): Promise<void> {
  // A bound, so that an animation that goes on does not hold the test for ever.
  for (let tasks = 0; tasks < 100; tasks += 1) {
    await aTask();
    if (pending === 0 && framesRequested() === 0) return;
  }
}

export function act(callback: () => void | Promise<void>): Promise<void> {
  const flushed = preactAct(callback);
  return flushed.then(quiet);
}

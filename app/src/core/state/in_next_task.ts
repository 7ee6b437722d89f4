/**
 * A function that runs `task` in a task of its own, after the one that calls it. Calls made before the
 * task has run add nothing: it runs once.
 */
export function inNextTask(task: () => void): () => void {
  let queued = false;
  return () => {
    if (queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      task();
    }, 0);
  };
}

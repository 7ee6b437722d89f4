/** Runs a task once the page has loaded and is idle: work that must not slow the first screen. */
export function whenIdle(task: () => void): void {
  const schedule = () =>
    "requestIdleCallback" in window ? window.requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task, 1000);
  if (document.readyState === "complete") schedule();
  else window.addEventListener("load", schedule, { once: true });
}

/** Starts loading a screen's code once the page is idle, so that opening it later does not wait. */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  const start = () => void load().catch(() => undefined); // a failed prefetch is retried when the screen opens
  const whenIdle = () =>
    "requestIdleCallback" in window ? window.requestIdleCallback(start, { timeout: 3000 }) : setTimeout(start, 1000);
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}

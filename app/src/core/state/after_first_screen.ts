import { afterNextPaint } from "./after_next_paint";
import { whenIdle } from "./when_idle";

const largestPaint = "largest-contentful-paint";
// Far longer than any first screen takes to be painted and reported; a page loaded unseen reports none.
const fallbackMs = 3000;

let firstScreenPainted: Promise<void> | undefined;

function waitForFirstScreen(): Promise<void> {
  // two frames on: the painted frame can still be on its way to the screen when the next one starts
  const painted = new Promise<void>((resolve) => afterNextPaint(() => afterNextPaint(resolve)));
  if (typeof PerformanceObserver === "undefined" || !PerformanceObserver.supportedEntryTypes.includes(largestPaint))
    return painted;
  // The browser reports a paint once it is on the screen, well after those frames at times. Any
  // entry will do: where the splash was reported, the login, smaller, brings no entry of its own.
  const reported = new Promise<void>((resolve) => {
    const observer = new PerformanceObserver(() => done());
    const timer = setTimeout(() => done(), fallbackMs);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: largestPaint, buffered: true });
  });
  return Promise.all([painted, reported]).then(() => undefined);
}

/**
 * Runs a task once the app's first screen has been painted and the browser has reported its largest
 * paint, and the page is idle: work that would compete with that screen (fetching code ahead, the
 * service worker) waits for it. Called first once the first screen has been rendered; the fallback,
 * for a page that reports no largest paint (one loaded unseen), counts from that call.
 */
export function afterFirstScreen(task: () => void): void {
  void (firstScreenPainted ??= waitForFirstScreen()).then(() => whenIdle(task));
}

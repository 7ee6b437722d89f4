import { afterNextPaint } from "./after_next_paint";
import { whenIdle } from "./when_idle";

const largestPaint = "largest-contentful-paint";
// Far longer than any first screen takes to be painted and reported; a page loaded unseen reports none.
const fallbackMs = 3000;

let firstScreenPainted: Promise<void> | undefined;

function waitForFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === "undefined" || !PerformanceObserver.supportedEntryTypes.includes(largestPaint)) {
      // two frames on: the painted frame can still be on its way to the screen when the next one starts
      afterNextPaint(() => afterNextPaint(resolve));
      return;
    }
    const observer = new PerformanceObserver((list) => {
      // The splash has left the page by the time the app draws, so its entry names no element.
      if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).element)) done();
    });
    const timer = setTimeout(() => done(), fallbackMs);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: largestPaint, buffered: true });
  });
}

/**
 * Runs a task once the browser has reported the largest paint of the app's first screen, and the page
 * is idle: work that would compete with that screen (fetching code ahead, the service worker) waits
 * for it. The fallback, for a page that reports no such paint, counts from the first call.
 */
export function afterFirstScreen(task: () => void): void {
  void (firstScreenPainted ??= waitForFirstScreen()).then(() => whenIdle(task));
}

import { readFileSync } from "node:fs";

/**
 * On a virtual machine the host may run other guests on our cores: the time it takes from us is the
 * kernel's "steal" count. Every figure at CPU × 4 grows with it, so each section reports the share of
 * the CPU time asked for that the host took while it ran. Null where the kernel gives no such count.
 */
function cpuTimes() {
  try {
    const [, user, nice, system, , , , , steal] = readFileSync("/proc/stat", "utf8").split("\n")[0].split(/\s+/);
    return { asked: Number(user) + Number(nice) + Number(system) + Number(steal), steal: Number(steal) };
  } catch {
    return null;
  }
}

/** Starts counting; the function returned gives the stolen share since then, in per cent. */
export function watchSteal() {
  const start = cpuTimes();
  return () => {
    const end = cpuTimes();
    if (!start || !end || end.asked === start.asked) return null;
    return (100 * (end.steal - start.steal)) / (end.asked - start.asked);
  };
}

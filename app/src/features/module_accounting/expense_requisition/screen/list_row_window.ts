import type { Range } from "@tanstack/react-virtual";

/**
 * A window of a fixed number of rows up to the overscan below the last row in view, so that a row
 * scrolled past changes the rows once: one leaves at one end as one arrives at the other. At the top
 * of the list it holds only the rows down to that overscan.
 */
export function fixedWindow(rows: number, overscan: number) {
  return ({ startIndex, endIndex, count }: Range): number[] => {
    const end = Math.min(count - 1, endIndex + overscan);
    const start = Math.max(0, Math.min(startIndex - overscan, end - rows + 1));
    return Array.from({ length: end - start + 1 }, (_, i) => start + i);
  };
}

/**
 * Puts the rows back in list order, for the keyboard and screen readers, after a row has taken the
 * place of one scrolled away: the rows are kept by place, so that a row scrolled in only changes its
 * texts, and only the row (or the few rows) that went from one end to the other are moved.
 */
export function putRowsInListOrder(track: HTMLElement) {
  const rows = [...track.children] as HTMLElement[];
  const indexOf = (row: HTMLElement | undefined) => Number(row?.dataset.index);
  const seam = rows.findIndex((row, i) => i > 0 && indexOf(row) < indexOf(rows[i - 1]));
  if (seam < 0) return;
  const head = rows.slice(0, seam);
  const tail = rows.slice(seam);
  const ascending = (part: HTMLElement[]) => part.every((row, i) => i === 0 || indexOf(row) > indexOf(part[i - 1]));
  if (!ascending(tail) || indexOf(tail.at(-1)) > indexOf(head[0])) {
    track.append(...rows.sort((a, b) => indexOf(a) - indexOf(b)));
  } else if (head.length <= tail.length) {
    track.append(...head);
  } else {
    track.prepend(...tail);
  }
}

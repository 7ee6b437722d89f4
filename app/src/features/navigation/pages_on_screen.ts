/** A glide of the page track once no finger drives it: from where it was let go to the page it stops on. */
export interface PageGlide {
  readonly from: number;
  readonly to: number;
}

// Less than a pixel of a neighbour is no neighbour: the track rests a hair off its stop.
const restTolerance = 0.002;

/**
 * The pages on screen for a track at `position` (in pages: 1.5 is halfway from the second to the third).
 * One at rest, two while it moves between them. During a glide the track swings a little past its stop
 * before it rests; the page beyond is not shown for that.
 */
export function pagesOnScreen(pageCount: number, position: number, glide: PageGlide | null): readonly number[] {
  const [low, high] = glide ? [Math.min(glide.from, glide.to), Math.max(glide.from, glide.to)] : [0, pageCount - 1];
  const clamped = Math.min(high, Math.max(low, position));
  const nearest = Math.round(clamped);
  if (Math.abs(clamped - nearest) < restTolerance) return [nearest];
  return [Math.floor(clamped), Math.ceil(clamped)];
}

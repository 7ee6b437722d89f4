import type { CSSProperties } from "react";

/**
 * The card's sizes in design units. Its style sheets draw with them (as the CSS variables below) and
 * the list works out each card's height from them, so the two cannot drift apart.
 */
export const cardSizes = {
  padding: 14,
  rowGap: 10,
  columnGap: 12,
  labelGap: 2,
  valueFont: 14,
  smallFont: 12,
  chipPaddingBlock: 4,
  chipPaddingInline: 10,
  skeletonHeight: 110,
} as const;

/** A value's line height, in its font's size. */
export const valueLineHeight = 1.3;

const cssName = (name: string) => `--card-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/** The sizes as CSS variables ("--card-padding", "--card-value-font", ...), set on the card's own elements. */
export const cardSizeVariables = Object.fromEntries([
  ...Object.entries(cardSizes).map(([name, size]) => [cssName(name), `calc(${size} * var(--u))`]),
  ["--card-value-line-height", String(valueLineHeight)],
]) as CSSProperties;

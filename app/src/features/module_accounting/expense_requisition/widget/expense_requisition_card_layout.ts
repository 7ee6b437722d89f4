import { formatAmount, formatDayMonthYear } from "#shared/helpers/formatting";
import { documentStatusLabel } from "../data/document_status_label";
import type { ExpenseRequisitionList } from "../data/expense_requisition_list";
import styles from "./expense_requisition_card.module.css";
import { cardSizes, cardSizeVariables, valueLineHeight } from "./expense_requisition_card_sizes";

const { padding, rowGap, columnGap, labelGap, valueFont, smallFont, chipPaddingInline } = cardSizes;

/** How many lines (none, one or two) each value of a card takes, and the card's height in pixels. */
export interface CardLayout {
  readonly billNoLines: number;
  readonly dateLines: number;
  readonly staffLines: number;
  readonly creatorLines: number;
  readonly amountLines: number;
  readonly height: number;
}

/** A run of text in one font: the text, its weight and its size in design units. */
type Run = readonly [text: string, weight: number, size: number];

let context: OffscreenCanvasRenderingContext2D | null | undefined;
let fontFamily: string | undefined;
let currentFont = "";
/** Each font's characters' widths, by font: a key joined from both cost as much as the measuring saved. */
const characterWidths = new Map<string, Map<string, number>>();

function canvas(): OffscreenCanvasRenderingContext2D | null {
  context ??= typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  fontFamily ??= getComputedStyle(document.documentElement).getPropertyValue("--font-family").trim() || "sans-serif";
  return context;
}

/** Measured on a canvas, so no layout is read; setting the font parses it, so it is set only on a change. */
function measure(canvasContext: OffscreenCanvasRenderingContext2D, text: string, font: string): number {
  if (currentFont !== font) canvasContext.font = currentFont = font;
  return canvasContext.measureText(text).width;
}

/** The sum of the characters' widths, each measured once: close to the width of the whole text. */
function characterSum(canvasContext: OffscreenCanvasRenderingContext2D, text: string, font: string): number {
  let widths = characterWidths.get(font);
  if (!widths) characterWidths.set(font, (widths = new Map<string, number>()));
  let sum = 0;
  for (const character of text) {
    let width = widths.get(character);
    if (width === undefined) widths.set(character, (width = measure(canvasContext, character, font)));
    sum += width;
  }
  return sum;
}

/**
 * How many lines a value made of `runs` takes in `available` pixels: none when empty, one when it fits,
 * else two (the card cuts it there). Only a value within a few pixels of the edge, where kerning could
 * tip it, is measured whole. Without a canvas, one line.
 */
function linesOf(runs: readonly Run[], available: number, unit: number): number {
  // the page folds runs of white space into one
  const folded = runs.map(([text, weight, size]) => [text.replace(/\s+/g, " "), weight, size] as const);
  if (folded.every(([text]) => text === "")) return 0;
  const canvasContext = canvas();
  if (!canvasContext) return 1;
  const fonts = folded.map(([text, weight, size]) => [text, `${weight} ${size * unit}px ${fontFamily}`] as const);
  const sum = fonts.reduce((total, [text, font]) => total + characterSum(canvasContext, text, font), 0);
  const width =
    Math.abs(sum - available) < 4
      ? fonts.reduce((total, [text, font]) => total + measure(canvasContext, text, font), 0)
      : sum;
  return width > available ? 2 : 1;
}

/** The width of the status chip, whose text never wraps. */
function chipWidth(label: string, unit: number): number {
  const canvasContext = canvas();
  const font = `600 ${smallFont * unit}px ${fontFamily}`;
  return (canvasContext ? characterSum(canvasContext, label, font) : 0) + 2 * chipPaddingInline * unit;
}

/**
 * The height of the labels' line, which the language's font decides: read once from a hidden probe
 * rather than from every card. Without a layout (a test's document), 14 design units.
 */
export function labelLineHeight(labels: readonly string[], unit: number): number {
  const probe = document.createElement("span");
  probe.className = styles.label ?? "";
  for (const [name, value] of Object.entries(cardSizeVariables)) probe.style.setProperty(name, String(value));
  probe.style.position = "absolute";
  probe.style.visibility = "hidden";
  probe.textContent = labels.join(" ");
  (document.querySelector(".app-frame") ?? document.body).append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height > 0 ? height : 14 * unit;
}

/**
 * Where the card's values wrap, worked out from the texts and the card's width, so that a list can place
 * its cards without laying them out first. The card keeps each value to the lines given here.
 */
export function cardLayout(
  item: ExpenseRequisitionList,
  cardWidth: number,
  unit: number,
  labelHeight: number,
): CardLayout {
  const content = cardWidth - 2 * padding * unit;
  const wide = ((content - columnGap * unit) * 3) / 5;
  const narrow = ((content - columnGap * unit) * 2) / 5;
  const rest = content - columnGap * unit - chipWidth(documentStatusLabel(item.documentStatus), unit);
  const billNoLines = linesOf([[item.billNo, 600, valueFont]], wide, unit);
  const dateLines = linesOf([[formatDayMonthYear(item.date), 500, valueFont]], narrow, unit);
  const staffLines = linesOf([[item.staffName, 500, valueFont]], wide, unit);
  const creatorLines = linesOf([[item.creatorName, 500, valueFont]], narrow, unit);
  const amountLines = linesOf(
    [
      [formatAmount(item.orgAmountSum), 600, valueFont],
      [" ", 500, valueFont],
      [item.currencyCode, 400, smallFont],
    ],
    rest,
    unit,
  );
  // the page keeps every length in 64ths of a pixel, rounded down
  const snapped = (designUnits: number) => Math.floor(designUnits * unit * 64) / 64;
  const row = (lines: number) => labelHeight + snapped(labelGap) + snapped(lines * valueFont * valueLineHeight);
  return {
    billNoLines,
    dateLines,
    staffLines,
    creatorLines,
    amountLines,
    height:
      2 * (snapped(padding) + snapped(rowGap)) +
      row(Math.max(billNoLines, dateLines)) +
      row(Math.max(staffLines, creatorLines)) +
      row(amountLines),
  };
}

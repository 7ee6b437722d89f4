// npm run icons: renders the SVG sources of the image assets to PNG at three times their display size,
// and composes the install icons from the app glyph.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";

const root = path.resolve(import.meta.dirname, "..");
const sourceDir = path.join(root, "app/assets-src/icons");
const assetDir = path.join(root, "app/public/assets/icons");
const installDir = path.join(root, "app/public/icons");
const scale = 3;

// Display sizes on the design canvas; module pictures sit in the grid's circles.
const displaySizes = { home: 28, functions: 28, settings: 28, ai: 58, coming_soon: 130 };
const moduleDisplaySize = 32;
const brandBlue = "#2196F3";

function render(svg, size) {
  return new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
}

function write(file, png) {
  writeFileSync(file, png);
  console.log(path.relative(root, file));
}

function readSource(name) {
  return readFileSync(path.join(sourceDir, `${name}.svg`), "utf8");
}

/** The glyph drawn on a blue ground, filling `glyphShare` of the side, centred. */
function installIcon(glyphSvg, { glyphShare, cornerRadius }) {
  const viewBox = /viewBox="([^"]+)"/.exec(glyphSvg)?.[1];
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(glyphSvg)?.[1];
  if (!viewBox || inner === undefined) throw new Error("app_glyph.svg needs a viewBox and content");
  const offset = ((1 - glyphShare) / 2) * 100;
  const side = glyphShare * 100;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="${cornerRadius}" fill="${brandBlue}"/>
  <svg x="${offset}" y="${offset}" width="${side}" height="${side}" viewBox="${viewBox}">${inner}</svg>
</svg>`;
}

mkdirSync(assetDir, { recursive: true });
mkdirSync(installDir, { recursive: true });

const names = readdirSync(sourceDir)
  .filter((file) => file.endsWith(".svg") && file !== "app_glyph.svg")
  .map((file) => file.slice(0, -".svg".length))
  .sort();
for (const name of names) {
  const displaySize = displaySizes[name] ?? (name.startsWith("module_") ? moduleDisplaySize : undefined);
  if (displaySize === undefined) throw new Error(`No display size for ${name}.svg`);
  write(path.join(assetDir, `${name}.png`), render(readSource(name), displaySize * scale));
}

const glyph = readSource("app_glyph");
const plain = installIcon(glyph, { glyphShare: 0.72, cornerRadius: 22 });
write(path.join(installDir, "icon-192.png"), render(plain, 192));
write(path.join(installDir, "icon-512.png"), render(plain, 512));
// Launchers crop maskable icons to a circle of 80 % of the side: the glyph stays inside it.
const maskable = installIcon(glyph, { glyphShare: 0.56, cornerRadius: 0 });
write(path.join(installDir, "icon-maskable-512.png"), render(maskable, 512));

/*
 * Weighs the built app in `dist` after gzip, once for what index.html names directly and once for
 * the whole output, and returns both beside their budgets.
 */
import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { KiB, dist } from "./support.mjs";

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** The login screen is the entry's own code: the page's script, its static imports and its styles. */
export function measureBundle() {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  // Matches preload links as well as scripts and style sheets; chunks loaded on demand are absent.
  const entryFiles = [...html.matchAll(/<(?:script[^>]+src|link[^>]+href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // `path.join` keeps a root-relative "/static/a.js" under `dist`; `path.resolve` would drop
  // `dist`.
  const login = entryFiles.reduce((sum, p) => sum + gzipBytes(path.join(dist, p)), 0);
  const all = listFiles(dist)
    .filter((f) => /\.(js|css|html|webmanifest)$/.test(f))
    .reduce((sum, f) => sum + gzipBytes(f), 0);
  return [
    { name: "login screen JS + CSS (gzip)", value: login / KiB, unit: "KiB", budget: 130, better: "lower" },
    { name: "whole app (gzip)", value: all / KiB, unit: "KiB", budget: 250, better: "lower" },
  ];
}

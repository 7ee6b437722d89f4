// Writes a brotli and a gzip copy beside each text file of the built app, once at build time, so the
// gateway sends them as they are instead of compressing on every request.
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const dist = path.resolve(import.meta.dirname, "..", "app", "dist");
const compressible = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/;
// Below this a compressed copy saves less than its headers cost.
const smallest = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const files = (await readdir(dist, { recursive: true, withFileTypes: true }))
  .filter((entry) => entry.isFile() && compressible.test(entry.name))
  .map((entry) => path.join(entry.parentPath, entry.name));

await Promise.all(
  files.map(async (file) => {
    const bytes = await readFile(file);
    if (bytes.length < smallest) return;
    await writeFile(
      `${file}.br`,
      await brotli(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
    await writeFile(`${file}.gz`, await gzipped(bytes, { level: 9 }));
  }),
);

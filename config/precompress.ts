// The build's text files precompressed, as a production host serves them: beside each one a ".gz"
// (gzip, level 9) and a ".br" (brotli, quality 11), so the stand-in sends the smaller file without
// compressing at request time. Files that do not shrink by compression (images, fonts) are left alone.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** the kinds of file worth compressing */
export const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".svg", ".json", ".txt", ".map"]);
/** below this a file is sent as it is: the encoding's header costs about what it saves */
export const MIN_BYTES = 1024;

/** Writes "<file>.gz" and "<file>.br" for each compressible file under `dir`; answers how many files. */
export function precompress(dir: string): number {
  let n = 0;
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (COMPRESSIBLE.has(extname(e.name))) {
        const data = readFileSync(p);
        if (data.length < MIN_BYTES) continue;
        writeFileSync(`${p}.gz`, gzipSync(data, { level: 9 }));
        writeFileSync(
          `${p}.br`,
          brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
        );
        n++;
      }
    }
  };
  walk(dir);
  return n;
}

export function precompressBuild(): Plugin {
  let outDir = "";
  return {
    name: "kvr-precompress",
    apply: "build",
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      precompress(outDir);
    },
  };
}

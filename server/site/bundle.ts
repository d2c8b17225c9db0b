import { build } from 'esbuild';
import path from 'node:path';

/** A page of the web site: its TypeScript program and its style sheet, beside this file. */
export interface SiteEntry {
  name: string;
  /** Relative to this folder, e.g. "map/main.ts". */
  script: string;
  style?: string;
}

export interface SiteAsset {
  contentType: string;
  bytes: Uint8Array;
}

export interface SiteBundle {
  /** Files by their hashed name ("map-3F2A….js"). */
  assets: Map<string, SiteAsset>;
  /** The hashed script and style sheet of each entry, by entry name. */
  pages: Map<string, { script: string; style?: string }>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

async function bundle(entries: readonly SiteEntry[]): Promise<SiteBundle> {
  const sources = entries.flatMap(({ name, script, style }) =>
    style
      ? [
          [name, script],
          [name, style],
        ]
      : [[name, script]],
  );
  const result = await build({
    absWorkingDir: __dirname,
    entryPoints: sources.map(([name, source]) => ({ in: path.join(__dirname, source), out: name })),
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2020'],
    entryNames: '[name]-[hash]',
    outdir: 'out',
    write: false,
    legalComments: 'none',
    logLevel: 'silent',
    // Leaflet's style sheet names pictures of its default markers and layer switcher, which the
    // pages do not use.
    loader: { '.png': 'empty', '.svg': 'empty' },
    metafile: true,
  });
  const assets = new Map<string, SiteAsset>();
  for (const file of result.outputFiles) {
    const name = path.basename(file.path);
    const contentType = CONTENT_TYPES[path.extname(name)];
    if (contentType) assets.set(name, { contentType, bytes: file.contents });
  }
  const outputOf = (source: string) => {
    const found = Object.entries(result.metafile.outputs).find(
      ([, meta]) =>
        meta.entryPoint && path.resolve(__dirname, meta.entryPoint) === path.join(__dirname, source),
    );
    if (!found) throw new Error(`esbuild wrote nothing for ${source}`);
    return path.basename(found[0]);
  };
  const pages = new Map(
    entries.map(({ name, script, style }) => [
      name,
      { script: outputOf(script), style: style ? outputOf(style) : undefined },
    ]),
  );
  return { assets, pages };
}

const built = new Map<string, Promise<SiteBundle>>();

/** Bundles the entries once per process; later calls with the same entries share the result. */
export function siteBundle(entries: readonly SiteEntry[]): Promise<SiteBundle> {
  const key = JSON.stringify(entries);
  let pending = built.get(key);
  if (!pending) {
    pending = bundle(entries);
    // A failed build is not kept, so that a later start tries again.
    pending.catch(() => built.delete(key));
    built.set(key, pending);
  }
  return pending;
}

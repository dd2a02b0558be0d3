/**
 * The build's scripts, styles, SVG images and fonts sent compressed, as a web server sends them:
 * brotli or gzip, whichever the browser accepts (brotli first), with "Content-Encoding" and
 * "Vary: Accept-Encoding". Each file is compressed once, on its first request or by `warm`, and
 * kept until the file changes (a new build may appear while the stand-in runs).
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import type { StandinEnv } from './standin_env.ts';

export type Encoding = 'br' | 'gzip';

/** A build asset of a kind worth compressing: a plain file name under "/assets/". */
const COMPRESSIBLE = /^\/assets\/([\w.-]+\.(?:m?js|css|svg|ttf|otf))$/;

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/**
 * The coding to send for an Accept-Encoding header: the accepted one of brotli and gzip with the
 * higher weight (brotli on a tie), or undefined for the file as it is.
 */
export function chosenEncoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((parameter) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    const weight = q === undefined ? 1 : Number(q);
    if (name) weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((coding) => weightOf(coding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best;
}

interface Compressed {
  /** The file's version it was made from. */
  readonly version: string;
  readonly bodies: Partial<Record<Encoding, Promise<Buffer>>>;
}

/** Compressed files by path, shared by every stand-in of the process. */
const cache = new Map<string, Compressed>();

function compress(source: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? compressBrotli(source, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        },
      })
    : compressGzip(source, { level: 9 });
}

/** The file compressed with `encoding`, made once per version of the file; undefined when there is no such file. */
async function compressedFile(file: string, encoding: Encoding): Promise<Buffer | undefined> {
  let version: string;
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    version = `${info.size}:${info.mtimeMs}`;
  } catch {
    return undefined;
  }
  let entry = cache.get(file);
  if (entry?.version !== version) {
    entry = { version, bodies: {} };
    cache.set(file, entry);
  }
  const made = (entry.bodies[encoding] ??= readFile(file).then((source) => compress(source, encoding)));
  try {
    return await made;
  } catch (error) {
    // Gone or unreadable meanwhile: tried again next time.
    if (entry.bodies[encoding] === made) delete entry.bodies[encoding];
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Sends the build's compressible assets compressed when the browser accepts it; other requests go on. */
export function compressedAssets(distDir: string): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const name = c.req.method === 'GET' ? COMPRESSIBLE.exec(c.req.path)?.[1] : undefined;
    if (name === undefined) return next();
    // Caches must keep the answers apart by the coding asked for, the uncompressed one too.
    c.header('Vary', 'Accept-Encoding');
    const encoding = chosenEncoding(c.req.header('accept-encoding'));
    if (encoding === undefined) return next();
    const body = await compressedFile(join(distDir, 'assets', name), encoding);
    if (body === undefined) return next();
    return c.body(new Uint8Array(body), 200, {
      'Content-Type': getMimeType(name) ?? 'application/octet-stream',
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
    });
  };
}

/**
 * Compresses every compressible asset of the build ahead of its first request. Never fails: a
 * file it cannot read is left to its first request.
 */
export async function warmCompressedAssets(distDir: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(join(distDir, 'assets'));
  } catch {
    return;
  }
  const files = names.filter((name) => COMPRESSIBLE.test(`/assets/${name}`));
  await Promise.all(
    files.flatMap((name) =>
      (['br', 'gzip'] as const).map((encoding) =>
        compressedFile(join(distDir, 'assets', name), encoding).catch(() => undefined),
      ),
    ),
  );
}

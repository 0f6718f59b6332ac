import type { Context, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { readdirSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

type Encoding = 'br' | 'gzip';

/** Vite names what it puts under /assets/ by the hash of the content: such a file never changes. */
const kImmutable = 'public, max-age=31536000, immutable';
/** Everything else (the page itself) is asked for again each time, answered 304 when unchanged. */
const kRevalidate = 'no-cache';
/** Below this size the headers of a compressed reply cost more than they save. */
const kMinCompressSize = 1024;

const compressibleType = /^(?:text\/|application\/(?:javascript|json|wasm|xml|manifest\+json)|image\/svg\+xml)/;
/** Files that are text, where a shop's address may stand. */
const textType = /^(?:text\/|application\/(?:javascript|json|xml|manifest\+json)|image\/svg\+xml)/;

interface Entry {
  key: string;
  raw: Promise<Buffer>;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/** The encodings the client accepts, the better one first; "q=0" refuses one. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const accepted = new Set<string>();
  for (const item of (header ?? '').split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    if (name) accepted.add(name);
  }
  return (['br', 'gzip'] as const).filter((e) => accepted.has(e) || accepted.has('*'));
}

/**
 * The built app from a folder: compressed with brotli or gzip when the client takes it (each file
 * compressed once, in the background, and kept in memory), cached for good under /assets/ and
 * revalidated elsewhere. Any other GET is answered with the page, so a reload on "/home" works.
 */
export class StaticFiles {
  private readonly root: string;
  private readonly entries = new Map<string, Entry>();

  /**
   * `origin`: the shop's address that the build names (`from`, "localhost:8091") and the one this shop
   * answers on (`to`); a test shop on another port serves one test build with its own address in it.
   */
  constructor(
    root: string,
    private readonly origin?: { from: string; to: string },
  ) {
    this.root = resolve(root);
  }

  /** Compresses every file, so that no visitor waits for it; resolves once all are done. */
  async warmUp(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    const walk = (dir: string) => {
      for (const item of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, item.name);
        if (item.isDirectory()) walk(path);
        else {
          const stats = statSync(path);
          if (this.compressible(path, stats))
            for (const e of ['br', 'gzip'] as const) pending.push(this.encoded(path, stats, e).catch(() => {}));
        }
      }
    };
    walk(this.root);
    await Promise.all(pending);
  }

  install(app: Hono): void {
    app.on(['GET', 'HEAD'], '*', async (c) => {
      const found = this.lookup(c.req.path);
      if (found) return this.serve(c, found.path, found.stats);
      // A missing hashed file is an old build's: the page would only fail to parse as a script.
      if (c.req.path.startsWith('/assets/')) return c.text('Not found', 404);
      const index = this.lookup('/index.html');
      if (!index) return c.text('Not found', 404);
      return this.serve(c, index.path, index.stats);
    });
  }

  /** The file below the root that a request path names, or null (never a file outside the root). */
  private lookup(requestPath: string): { path: string; stats: Stats } | null {
    let name: string;
    try {
      name = decodeURIComponent(requestPath);
    } catch {
      return null;
    }
    if (name.includes('\0') || name.includes('\\')) return null;
    const path = resolve(this.root, `.${name.startsWith('/') ? '' : '/'}${name}`);
    const rel = relative(this.root, path);
    if (rel === '' || rel.startsWith('..') || rel.split(sep).some((part) => part.startsWith('.'))) return null;
    try {
      const stats = statSync(path);
      return stats.isFile() ? { path, stats } : null;
    } catch {
      return null;
    }
  }

  private compressible(path: string, stats: Stats): boolean {
    return stats.size >= kMinCompressSize && compressibleType.test(getMimeType(path) ?? '');
  }

  private entry(path: string, stats: Stats): Entry {
    const key = `${stats.size}-${stats.mtimeMs}`;
    let entry = this.entries.get(path);
    if (!entry || entry.key !== key) {
      entry = { key, raw: this.read(path), encoded: new Map() };
      this.entries.set(path, entry);
    }
    return entry;
  }

  private async read(path: string): Promise<Buffer> {
    const raw = await readFile(path);
    const origin = this.origin;
    if (!origin || origin.from === origin.to || !textType.test(getMimeType(path) ?? '')) return raw;
    return Buffer.from(raw.toString('utf8').replaceAll(origin.from, origin.to));
  }

  private encoded(path: string, stats: Stats, encoding: Encoding): Promise<Buffer> {
    const entry = this.entry(path, stats);
    let body = entry.encoded.get(encoding);
    if (!body) {
      body = entry.raw.then((raw) =>
        encoding === 'br'
          ? brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
          : gz(raw, { level: 9 }),
      );
      entry.encoded.set(encoding, body);
    }
    return body;
  }

  private async serve(c: Context, path: string, stats: Stats): Promise<Response> {
    const rel = relative(this.root, path).split(sep).join('/');
    const compressible = this.compressible(path, stats);
    const encoding = compressible ? acceptedEncodings(c.req.header('Accept-Encoding'))[0] : undefined;
    const tag = `"${stats.size.toString(36)}-${Math.trunc(stats.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string> = {
      'Content-Type': getMimeType(path) ?? 'application/octet-stream',
      'Cache-Control': rel.startsWith('assets/') ? kImmutable : kRevalidate,
      ETag: tag,
      'Last-Modified': stats.mtime.toUTCString(),
    };
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    const ifNoneMatch = c.req.header('If-None-Match');
    if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim() === tag || t.trim() === '*')) {
      return new Response(null, { status: 304, headers });
    }
    const body = encoding ? await this.encoded(path, stats, encoding) : await this.entry(path, stats).raw;
    headers['Content-Length'] = String(body.length);
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
  }
}

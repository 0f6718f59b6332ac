// The app's HTTP layer: fetch with the time-outs and abort signals the callers give, bodies decoded by
// their charset.

/** @internal */
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

let fetchImpl: FetchFn = (input, init) => globalThis.fetch(input, init);

/**
 * Tests route every request to the simulated shop in-process.
 * @internal
 */
export function setFetch(fn: FetchFn): void {
  fetchImpl = fn;
}

export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
    readonly url: string,
  ) {}

  /** The body decoded by the charset of its content type (UTF-8 when none is given). */
  get body(): string {
    return decodeBody(this.bytes, this.headers.get('content-type'));
  }

  /** The body decoded as UTF-8 whatever the content type says. */
  get utf8(): string {
    return new TextDecoder('utf-8').decode(this.bytes);
  }

  /** The UTF-8 body read as JSON; throws a SyntaxError when it is not JSON. */
  json(): unknown {
    return JSON.parse(this.utf8);
  }
}

function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset=([^;]+)/i
    .exec(contentType ?? '')?.[1]
    ?.trim()
    .replace(/^"|"$/g, '');
  try {
    return new TextDecoder(charset || 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** @internal */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly ms: number,
  ) {
    super(`HTTP request timed out after ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export interface RequestOptions {
  headers?: Record<string, string>;
  body?: string;
  /** Whole-request limit in milliseconds; none when absent. */
  timeoutMs?: number;
  /** Stops the request; it then fails with the signal's reason. */
  signal?: AbortSignal;
}

/**
 * One request; the time-out and the signal cover the wait for the reply and the reading of its body.
 * Either one aborts the fetch as well, so nothing keeps running after the request has failed.
 */
export async function request(method: string, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
  const { timeoutMs, signal } = options;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    const stop = (reason: unknown) => {
      reject(reason);
      controller.abort(reason);
    };
    if (timeoutMs !== undefined) timer = setTimeout(() => stop(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
    if (signal) {
      onAbort = () => stop(signal.reason);
      if (signal.aborted) onAbort();
      else signal.addEventListener('abort', onAbort, { once: true });
    }
  });
  try {
    const work = (async () => {
      const res = await fetchImpl(url, { method, headers: options.headers, body: options.body, signal: controller.signal });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return new HttpResponse(res.status, res.headers, bytes, url);
    })();
    return await Promise.race([work, stopped]);
  } finally {
    clearTimeout(timer);
    if (onAbort) signal!.removeEventListener('abort', onAbort);
  }
}

/** The plain client: no time-out of its own. */
export const http = {
  get: (url: string, options?: RequestOptions) => request('GET', url, options),
  post: (url: string, options?: RequestOptions) => request('POST', url, options),
};

/** The shared client of the registry: 90 s for the whole request, replies read as JSON by the caller. */
export class HttpClient {
  static readonly registryName = 'HttpClient';
  constructor(readonly receiveTimeoutMs = 90_000) {}

  get(url: string, options: Omit<RequestOptions, 'timeoutMs'> = {}): Promise<HttpResponse> {
    return request('GET', url, { ...options, timeoutMs: this.receiveTimeoutMs });
  }
}

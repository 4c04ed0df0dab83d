/**
 * One call to an upstream service, bounded in time (the body included) and in size. Redirects
 * are not followed: the gateway talks to the configured hosts and nowhere else.
 */

export const MAX_UPSTREAM_CHARS = 4 * 1024 * 1024;

export type UpstreamResult =
  | {
      kind: 'answer';
      status: number;
      contentType: string;
      body: string;
      /** The service's Retry-After, when it is a number of seconds or an HTTP date. */
      retryAfter?: string;
    }
  | { kind: 'timeout' }
  | { kind: 'unreachable' }
  | { kind: 'unexpected'; why: string };

export interface UpstreamRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

async function readBounded(response: Response, maxChars: number): Promise<string | undefined> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    if (text.length > maxChars) {
      await reader.cancel();
      return undefined;
    }
  }
}

/** Seconds, or an HTTP date; anything else is not passed on. */
function plainRetryAfter(value: string | null): string | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  if (/^\d{1,9}$/.test(text)) return text;
  return /^[A-Za-z0-9 ,:-]{1,40}$/.test(text) && !Number.isNaN(Date.parse(text)) ? text : undefined;
}

export async function callUpstream(
  request: UpstreamRequest,
  timeoutMs: number,
  fetchImpl: typeof fetch = fetch,
): Promise<UpstreamResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
      signal: controller.signal,
    });
    if (response.status >= 300 && response.status < 400) {
      await response.body?.cancel();
      return { kind: 'unexpected', why: `redirect ${response.status}` };
    }
    const body = await readBounded(response, MAX_UPSTREAM_CHARS);
    if (body === undefined) return { kind: 'unexpected', why: 'answer too large' };
    const retryAfter = plainRetryAfter(response.headers.get('retry-after'));
    return {
      kind: 'answer',
      status: response.status,
      contentType: response.headers.get('content-type') ?? 'application/json',
      body,
      ...(retryAfter ? { retryAfter } : {}),
    };
  } catch {
    return controller.signal.aborted ? { kind: 'timeout' } : { kind: 'unreachable' };
  } finally {
    clearTimeout(timer);
  }
}

import { getApiKey, getApiURL } from '../config';

/** Requests to the content service give up after this long, so a silent service cannot hang an install. */
export const API_TIMEOUT_MS = 20_000;

/** The header that carries the access key. */
export const API_KEY_HEADER = 'x-api-key';

export interface ApiReply<T = unknown> {
  status: number;
  data: T | undefined;
}

function resolve(address: string, query?: Record<string, string | undefined>): string {
  const isAbsolute = /^[a-z][a-z0-9+.-]*:/i.test(address);
  const base = getApiURL() ?? '';
  const url = new URL(isAbsolute ? address : `${base.replace(/\/$/, '')}${address}`);
  for (const [name, value] of Object.entries(query ?? {})) url.searchParams.set(name, value ?? '');
  return url.toString();
}

/**
 * The access key goes only to the configured API's own origin: a manifest address that the
 * service hands out may name another host, which must not learn the key.
 */
function isApiOrigin(url: string): boolean {
  const api = getApiURL();
  if (!api) return false;
  try {
    return new URL(url).origin === new URL(api).origin;
  } catch {
    return false;
  }
}

/**
 * The content service client: a path relative to the service address, or an address the service
 * handed out. Every status is delivered as a reply; a body that is not JSON reads as none.
 */
export const contentService = {
  async get<T = unknown>(
    address: string,
    query?: Record<string, string | undefined>,
  ): Promise<ApiReply<T>> {
    const url = resolve(address, query);
    const headers: Record<string, string> = { accept: 'application/json' };
    const key = getApiKey();
    if (key && isApiOrigin(url)) headers[API_KEY_HEADER] = key;
    const response = await fetch(url, {
      headers,
      signal: AbortSignal.timeout(API_TIMEOUT_MS),
    });
    const text = await response.text();
    let data: T | undefined;
    try {
      data = text ? (JSON.parse(text) as T) : undefined;
    } catch {
      data = undefined;
    }
    return { status: response.status, data };
  },
};

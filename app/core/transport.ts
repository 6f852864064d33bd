// The one place that talks to the network. Http builds requests and reads replies through a
// Transport so that tests can put a fake server (app/test/fakeServer.ts) or a different fetch
// in its place.

export type TransportRequest = {
  /** The full address, query included. */
  url: string;
  /** The path exactly as the caller gave it to Http (for fakes and diagnostics). */
  path: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
};

export type TransportReply = {
  /** HTTP status after redirects were followed. */
  status: number;
  /** The whole reply body, already unpacked when it came gzip/deflate compressed. */
  text(): Promise<string>;
};

export type Transport = (request: TransportRequest) => Promise<TransportReply>;

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** A transport on a fetch implementation: redirects followed, compression left to the platform. */
export function createFetchTransport(fetchImpl: FetchLike): Transport {
  return async ({ url, method, headers, body, signal }) => {
    const response = await fetchImpl(url, { method, headers, body, signal, redirect: 'follow' });
    return { status: response.status, text: () => response.text() };
  };
}

// Looked up at call time: the platform installs its fetch after this module may have loaded.
const platformTransport = createFetchTransport((input, init) => fetch(input, init));

let current: Transport = platformTransport;

/** The transport every later request uses. */
export function getTransport(): Transport {
  return current;
}

/** Puts `transport` in place (null: back to the platform's fetch); returns the previous one. */
export function setTransport(transport: Transport | null): Transport {
  const previous = current;
  current = transport ?? platformTransport;
  return previous;
}

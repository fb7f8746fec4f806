// HTTP and WebSocket access to the cloud service. In the browser the session cookie flows by
// itself; in Node (tests, tools) this transport keeps it and sends it on every request and on
// the socket upgrade. Every failure becomes a CloudError.
import { takeEarly } from "../earlyRequests";
import { CloudError, ErrorCodes, type Unsubscribe } from "./types";
import type { WireErrorBody } from "./wire";

export interface RequestOptions {
  method?: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  /** A body sent as JSON. */
  json?: unknown;
  /** A body sent as it stands (FormData, bytes). */
  body?: BodyInit;
  query?: Record<string, string | undefined>;
  headers?: Record<string, string>;
  /** Milliseconds before the request counts as failed; default 30 s. */
  timeoutMs?: number;
  /** The request goes on after the page is left. */
  keepalive?: boolean;
}

/** The part of a WebSocket that both the browser's and the `ws` package's sockets offer. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface Transport {
  /** The service's address as given ("" in the browser means the page's own origin). */
  readonly baseUrl: string;
  /** The absolute address of a service path. */
  url(path: string, query?: Record<string, string | undefined>): string;
  /** Sends a request and gives the parsed JSON answer (undefined for an empty one). */
  request<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  /** Sends a request and gives the raw bytes of the answer. */
  requestBytes(path: string, options?: RequestOptions): Promise<Uint8Array>;
  /** Opens a WebSocket to a service path, carrying the session. */
  openSocket(path: string): Promise<SocketLike>;
  /** Listeners are told when the session may have changed (sign-in, sign-out, ...). */
  onSessionChange(listener: () => void): Unsubscribe;
  /** Tells the transport that the session changed; the auth layer calls it after sign-in and sign-out. */
  sessionChanged(): void;
  /** The Cookie header that this transport sends (Node only; undefined in the browser). */
  cookieHeader(): string | undefined;
}

const defaultTimeoutMs = 30_000;

/** What every request to the service carries: the session cookie and a time limit. */
export const serviceRequest = (timeoutMs = defaultTimeoutMs): RequestInit => ({ credentials: "include", signal: AbortSignal.timeout(timeoutMs) });

const isNode = typeof window === "undefined" && typeof process !== "undefined" && !!process.versions?.node;

export function createTransport(options: { baseUrl: string }): Transport {
  const baseUrl = options.baseUrl.replace(/\/+$/, "");
  if (isNode && !/^https?:\/\//.test(baseUrl)) {
    throw new CloudError(ErrorCodes.invalidArgument, `The cloud service address must be absolute in Node: "${options.baseUrl}".`);
  }
  const jar = isNode ? new CookieJar() : null;
  const sessionListeners = new Set<() => void>();

  const transport: Transport = {
    baseUrl,
    url(path, query) {
      const base = baseUrl || (typeof location !== "undefined" ? location.origin : "");
      const url = new URL(base + path);
      for (const [key, value] of Object.entries(query ?? {})) {
        if (value !== undefined) url.searchParams.set(key, value);
      }
      return url.toString();
    },
    async request<T>(path: string, requestOptions: RequestOptions = {}): Promise<T> {
      const response = await send(path, requestOptions);
      if (response.status === 204) return undefined as T;
      const type = response.headers.get("content-type") ?? "";
      const text = await readBody(response, () => response.text());
      if (!text) return undefined as T;
      if (!type.includes("json")) return text as T;
      try {
        return JSON.parse(text) as T;
      } catch {
        throw new CloudError(ErrorCodes.internal, "The cloud service sent an unreadable answer.");
      }
    },
    async requestBytes(path, requestOptions = {}) {
      const response = await send(path, requestOptions);
      return new Uint8Array(await readBody(response, () => response.arrayBuffer()));
    },
    async openSocket(path) {
      const url = transport.url(path).replace(/^http/, "ws");
      if (!isNode) return new WebSocket(url) as unknown as SocketLike;
      // Kept out of the browser bundle: Node 20 has no WebSocket of its own.
      const moduleName = "ws";
      const { default: NodeWebSocket } = (await import(/* @vite-ignore */ moduleName)) as {
        default: new (url: string, options: { headers: Record<string, string> }) => SocketLike;
      };
      const cookie = jar?.header();
      return new NodeWebSocket(url, { headers: cookie ? { cookie } : {} });
    },
    onSessionChange(listener) {
      sessionListeners.add(listener);
      return () => sessionListeners.delete(listener);
    },
    sessionChanged() {
      for (const listener of [...sessionListeners]) listener();
    },
    cookieHeader: () => jar?.header(),
  };

  async function send(path: string, requestOptions: RequestOptions): Promise<Response> {
    const headers: Record<string, string> = { ...requestOptions.headers };
    let body = requestOptions.body;
    if (requestOptions.json !== undefined) {
      headers["content-type"] = "application/json";
      body = JSON.stringify(requestOptions.json);
    }
    const cookie = jar?.header();
    if (cookie) headers.cookie = cookie;
    const url = transport.url(path, requestOptions.query);
    const method = requestOptions.method ?? (body === undefined ? "GET" : "POST");
    let response: Response;
    try {
      const early = method === "GET" && body === undefined ? takeEarly(url) : undefined;
      response = await (early ?? fetch(url, { method, headers, body, keepalive: requestOptions.keepalive, ...serviceRequest(requestOptions.timeoutMs) }));
    } catch {
      throw new CloudError(ErrorCodes.network, "The cloud service cannot be reached.");
    }
    if (jar && jar.store(response.headers)) transport.sessionChanged();
    if (!response.ok) throw await errorOf(response);
    return response;
  }

  return transport;
}

async function readBody<T>(response: Response, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    throw new CloudError(ErrorCodes.network, "The connection to the cloud service broke off.");
  }
}

async function errorOf(response: Response): Promise<CloudError> {
  let text = "";
  try {
    text = await response.text();
    const body = JSON.parse(text) as Partial<WireErrorBody>;
    if (body.error && typeof body.error.code === "string") {
      return new CloudError(body.error.code, String(body.error.message ?? ""));
    }
  } catch {
    // Not one of our error bodies: fall back to the status.
  }
  return new CloudError(codeOfStatus(response.status), text.slice(0, 200) || `The cloud service answered ${response.status}.`);
}

export function codeOfStatus(status: number): string {
  if (status === 400) return ErrorCodes.invalidArgument;
  if (status === 401) return ErrorCodes.unauthenticated;
  if (status === 403) return ErrorCodes.permissionDenied;
  if (status === 404) return ErrorCodes.notFound;
  if (status === 413 || status === 429) return ErrorCodes.tooLarge;
  if (status >= 500 && status !== 501) return ErrorCodes.network;
  return ErrorCodes.internal;
}

/** The cookies of the one service this transport talks to (Node only). */
class CookieJar {
  private readonly cookies = new Map<string, string>();

  header(): string | undefined {
    if (this.cookies.size === 0) return undefined;
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join("; ");
  }

  /** Takes the Set-Cookie headers of an answer; tells whether anything changed. */
  store(headers: Headers): boolean {
    let changed = false;
    for (const line of headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(";");
      const eq = pair.indexOf("=");
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (isExpired(attributes) || value === "") {
        changed = this.cookies.delete(name) || changed;
      } else if (this.cookies.get(name) !== value) {
        this.cookies.set(name, value);
        changed = true;
      }
    }
    return changed;
  }
}

function isExpired(attributes: string[]): boolean {
  for (const attribute of attributes) {
    const [key, ...rest] = attribute.split("=");
    const name = key.trim().toLowerCase();
    const value = rest.join("=").trim();
    if (name === "max-age" && Number(value) <= 0) return true;
    if (name === "expires" && Date.parse(value) <= Date.now()) return true;
  }
  return false;
}

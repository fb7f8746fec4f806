// Whether the cloud service can be reached now: the browser's online flag, then a short
// health request that must answer within the time limit.

export const healthPath = "/api/health";
const defaultTimeoutMs = 4000;

export interface ConnectivityOptions {
  /** Address of the health route; the page's own service by default. */
  healthUrl?: string;
  timeoutMs?: number;
  /** The browser's online flag; false means no network at all. */
  browserOnline?: () => boolean;
  fetchFn?: typeof fetch;
}

export async function isOnline(options: ConnectivityOptions = {}): Promise<boolean> {
  const browserOnline = options.browserOnline ?? (() => typeof navigator === "undefined" || navigator.onLine !== false);
  if (!browserOnline()) return false;
  const fetchFn = options.fetchFn ?? fetch;
  try {
    const response = await fetchFn(options.healthUrl ?? healthPath, {
      method: "GET",
      cache: "no-store",
      signal: AbortSignal.timeout(options.timeoutMs ?? defaultTimeoutMs),
    });
    // Drain the body so that the connection can be reused.
    await response.arrayBuffer().catch(() => undefined);
    return response.ok;
  } catch {
    return false;
  }
}

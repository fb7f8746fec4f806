// Requests that every start makes, sent by the page's first small script so that they travel
// while the application's code is still on its way. Each answer is taken once, by the first
// request of the same address that asks for it; any later request goes to the network as usual.
const sent = new Map<string, Promise<Response>>();

const absolute = (url: string) => new URL(url, location.href).href;

export function sendEarly(url: string, init: RequestInit = {}): void {
  const response = fetch(url, init);
  // A failure is told to whoever takes the answer; one never taken is of no concern.
  response.catch(() => undefined);
  sent.set(absolute(url), response);
}

/** The answer of the request sent early to this address, once; undefined when none was sent. */
export function takeEarly(url: string): Promise<Response> | undefined {
  if (sent.size === 0) return undefined;
  const key = absolute(url);
  const response = sent.get(key);
  sent.delete(key);
  return response;
}

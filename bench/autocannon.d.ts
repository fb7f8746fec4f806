// The part of autocannon's programmatic interface that the benchmarks use.
declare module "autocannon" {
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  export interface Request {
    method?: string;
    path?: string;
    body?: string;
    headers?: Record<string, string>;
    /**
     * Takes the request and returns the one to send, which lets documents.ts give successive
     * requests a different path and body.
     */
    setupRequest?: (request: Request) => Request;
  }
  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    requests?: Request[];
  }
  export interface Result {
    /**
     * The total covers the whole run; summary() in documents.ts divides it by the duration in
     * seconds.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    non2xx: number;
    duration: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}

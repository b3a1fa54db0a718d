// The few parts of autocannon's API the benchmark uses (the package ships no types).
declare module 'autocannon' {
  export interface Client {
    setHeadersAndBody(headers: Record<string, string>, body: string | Buffer): void;
  }
  export interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  }
  interface Options {
    url: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    connections?: number;
    duration?: number;
    /** Called once for each connection before its first request. */
    setupClient?: (client: Client) => void;
    /** Sent in turn by each connection; setupRequest may change each one before it goes. */
    requests?: { setupRequest?: (request: Request) => Request }[];
  }
  interface Result {
    requests: { average: number };
    /** Replies with a 2xx status; also in the raw result autocannon gives inside a worker thread. */
    '2xx': number;
    latency: { p50: number; p99: number; average: number };
    /** Seconds the run took. */
    duration: number;
    non2xx: number;
    errors: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}

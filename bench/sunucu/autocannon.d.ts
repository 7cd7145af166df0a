// The part of autocannon's programmatic interface the server benchmarks use (it ships no types).
declare module 'autocannon' {
  type Dagilim = { average: number; p50: number; p99: number; max: number };
  type Sonuc = { requests: Dagilim; latency: Dagilim; timeouts: number; errors: number; non2xx: number };
  type Secenekler = {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    timeout?: number;
    /** Worker threads that share the connections (the load is made in parallel). */
    workers?: number;
  };
  function autocannon(secenekler: Secenekler): Promise<Sonuc>;
  export default autocannon;
}

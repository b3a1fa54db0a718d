/**
 * The ports of the browser tests. Worker n (Playwright's parallel index) has its backend, which
 * also serves the web export, on E2E_BACKEND_PORT + n; another checkout runs its tests at the
 * same time by moving the base.
 */
export const e2eBackendPortBase = Number(process.env.E2E_BACKEND_PORT ?? 18080);

export function e2eBackendPort(worker: number): number {
  return e2eBackendPortBase + worker;
}

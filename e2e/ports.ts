/**
 * The ports of the browser tests: the web build is exported with the backend's address inside.
 * Two checkouts can run their tests at once by moving them (E2E_WEB_PORT, E2E_BACKEND_PORT).
 */
export const e2eWebPort = Number(process.env.E2E_WEB_PORT ?? 18081);
export const e2eBackendPort = Number(process.env.E2E_BACKEND_PORT ?? 18080);

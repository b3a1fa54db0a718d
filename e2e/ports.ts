/** The ports of the browser tests: the web build is exported with the backend's address inside. */
export const e2eWebPort = 18081;
export const e2eBackendPort = 18080;

/** Resolves once the faces the next screen writes in are in (or failed: then a system font). */
export type FontsReady = () => Promise<void>;

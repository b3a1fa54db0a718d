/** The backend routes whose replies the service worker keeps for off-line use. */
export const cachedReads: readonly string[];

/** Writes `sw.js` into the export at `dir`, with the precache list of its files. */
export function writeServiceWorker(dir: string): Promise<void>;

// What every benchmark step shares: named steps that report their own failure and let the
// others run, figures printed the moment they are known, and the browser's settings.
import { execFileSync } from 'node:child_process';

export const runs = Number(process.env.BENCH_RUNS ?? 5);
export const phone = { width: 390, height: 844 };

const failed = [];
// BENCH_ONLY="first load,upload" runs only the steps whose names contain one of the words.
const only = process.env.BENCH_ONLY?.split(',').map((word) => word.trim());

/** Runs one measure; a failure is printed with the step's name and the bench goes on. */
export async function step(name, measure) {
  console.log(`\n--- ${name}`);
  if (only && !only.some((word) => name.includes(word))) return console.log('skipped (BENCH_ONLY)');
  try {
    await measure();
  } catch (error) {
    failed.push(name);
    console.log(`FAILED step "${name}": ${error instanceof Error ? error.message : error}`);
  }
}

/** The names of the steps that failed so far. */
export const failedSteps = () => [...failed];

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
export const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * Counts the bytes an HTTP server writes to its sockets (headers included): what the browser
 * downloads from it. Returns a function giving the total so far.
 */
export function countBytesSent(server) {
  let closed = 0;
  const open = new Set();
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      closed += socket.bytesWritten;
    });
  });
  return () => [...open].reduce((sum, socket) => sum + socket.bytesWritten, closed);
}

export function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

import os from 'node:os';

/**
 * This process among the others that share a database or a DATA_DIR: its host and process id,
 * `<host>-<pid>`. A process restarted in a container may get the same name again, which is what
 * lets it take back what its earlier run left.
 */
export const PROCESS_NAME = `${os.hostname()}-${process.pid}`;

/** The process id in a name of PROCESS_NAME's form on this host; undefined for other hosts'. */
export function pidOnThisHost(name: string): number | undefined {
  const prefix = `${os.hostname()}-`;
  if (!name.startsWith(prefix)) return undefined;
  const pid = name.slice(prefix.length);
  return /^\d{1,10}$/.test(pid) ? Number(pid) : undefined;
}

/** Whether a process of this host with that id runs (one of another user's counts too). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

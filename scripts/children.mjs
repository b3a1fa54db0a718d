// Runs child processes as one: a stop signal reaches each of them, and the parent leaves only
// once all have exited, so none is left holding its port.

const stopSignals = ['SIGINT', 'SIGTERM'];

/**
 * A group of spawned processes. SIGINT or SIGTERM to this process is passed on to every child
 * still running; when one child exits by itself, the others are stopped too. `done` resolves
 * with the exit code to leave with once the last child has exited.
 */
export function superviseChildren() {
  const running = new Set();
  let exitCode;
  let finish;
  const done = new Promise((resolve) => (finish = resolve));

  const stopAll = (signal) => {
    for (const child of running) child.kill(signal);
  };
  const onSignal = (signal) => {
    exitCode ??= 0;
    stopAll(signal);
  };
  for (const signal of stopSignals) process.on(signal, onSignal);

  const settle = () => {
    if (running.size > 0) return;
    for (const signal of stopSignals) process.off(signal, onSignal);
    finish(exitCode ?? 0);
  };

  return {
    /** Adds a child that was just spawned; a group already stopping stops it at once. */
    add(child) {
      running.add(child);
      child.once('exit', (code, signal) => {
        running.delete(child);
        // The first child to go on its own sets the exit code and takes the others along.
        if (exitCode === undefined) {
          exitCode = code ?? (signal ? 1 : 0);
          stopAll('SIGTERM');
        }
        settle();
      });
      if (exitCode !== undefined) child.kill('SIGTERM');
    },
    get stopping() {
      return exitCode !== undefined;
    },
    done,
  };
}

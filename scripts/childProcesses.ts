import type { ChildProcess } from 'node:child_process';

/**
 * Ends a child and whatever it started. A child spawned with `detached: true` leads a process
 * group of its own (`npx expo …` is npm, which starts node): ending the group ends them all.
 */
function stop(child: ChildProcess): void {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Not a group leader (spawned without `detached`), or the group is already gone.
    child.kill('SIGTERM');
  }
}

/**
 * Keeps the processes a script starts, and stops them when the script ends or
 * is interrupted, so that nothing it started outlives it.
 */
export function childProcesses(exitCodeOnSignal: number) {
  const children: ChildProcess[] = [];
  const stopAll = () => {
    for (const child of children) stop(child);
  };
  process.on('exit', stopAll);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopAll();
      process.exit(exitCodeOnSignal);
    });
  }
  return {
    add(child: ChildProcess): ChildProcess {
      children.push(child);
      return child;
    },
    all(): readonly ChildProcess[] {
      return children;
    },
    stopAll,
  };
}

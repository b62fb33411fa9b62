import type { ChildProcess } from 'node:child_process';

/**
 * Keeps the processes a script starts, and stops them when the script ends or
 * is interrupted, so that nothing it started outlives it.
 */
export function childProcesses(exitCodeOnSignal: number) {
  const children: ChildProcess[] = [];
  const stopAll = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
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

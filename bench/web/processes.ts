import { spawn } from 'node:child_process';

// Each command runs in its own process group (npx starts node, which starts
// workers), so stopping the group stops all of it; an interrupted run leaves
// nothing behind.
const groups = new Set<number>();

function stopAll(): void {
  for (const group of groups) {
    try {
      process.kill(-group, 'SIGTERM');
    } catch {
      // The group has already ended.
    }
  }
  groups.clear();
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/** Runs a command to its end, its output shown; rejects when it fails. */
export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
    if (child.pid !== undefined) groups.add(child.pid);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (child.pid !== undefined) groups.delete(child.pid);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
    });
  });
}

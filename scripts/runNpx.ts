import { spawn } from 'node:child_process';
import type { childProcesses } from './childProcesses';

/**
 * Runs `npx …` quietly, as CI does, and answers what it printed on standard output; on failure
 * the error carries all it printed, so the reader sees why.
 */
export function runNpx(
  children: ReturnType<typeof childProcesses>,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = children.add(
      spawn('npx', args, {
        cwd,
        env: { ...process.env, CI: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    );
    let output = '';
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      printed += chunk.toString();
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(printed) : reject(new Error(`npx ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { installPackage, mayInstallPackages } from './debianPackage';

/**
 * The standard age tools, with which staff open what the service stores: Debian's `age` package,
 * installed when missing and this process may (root with apt-get), as CI runs.
 */
export function ensureAgeTools(): void {
  const present = () => spawnSync('age', ['--version'], { stdio: 'ignore' }).status === 0;
  if (present()) return;
  if (mayInstallPackages()) {
    installPackage('age');
    if (present()) return;
  }
  throw new Error("these tests need Debian's age package: apt-get install -y --no-install-recommends age");
}

export type KeyPair = { identityFile: string; recipient: string };

/** A new key pair made with age-keygen, as staff make theirs: the private key in a file, the public key. */
export function newKeyPair(dir: string, name: string): KeyPair {
  const identityFile = path.join(dir, `${name}.txt`);
  const made = spawnSync('age-keygen', ['-o', identityFile], { encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`age-keygen failed: ${made.stderr}`);
  const recipient = spawnSync('age-keygen', ['-y', identityFile], { encoding: 'utf8' }).stdout.trim();
  return { identityFile, recipient };
}

/** A public key made with age-keygen whose private key is thrown away, for tests that open nothing. */
export function throwawayRecipient(): string {
  const made = spawnSync('age-keygen', [], { encoding: 'utf8' });
  const recipient = /^# public key: (age1\S+)$/m.exec(made.stdout)?.[1];
  if (made.status !== 0 || recipient === undefined) throw new Error(`age-keygen failed: ${made.stderr}`);
  return recipient;
}

/** What `age -d -i FILE` makes of the bytes, or its error output when it refuses them. */
export function ageDecrypt(
  identityFile: string,
  sealed: Buffer,
): { ok: boolean; bytes: Buffer; errors: string } {
  const run = spawnSync('age', ['-d', '-i', identityFile], { input: sealed, maxBuffer: 256 * 1024 * 1024 });
  return { ok: run.status === 0, bytes: run.stdout, errors: run.stderr.toString() };
}

export function readIdentityFile(pair: KeyPair): string {
  return fs.readFileSync(pair.identityFile, 'utf8');
}

/** The bytes sealed by `age -r RECIPIENT`, armored with `-a` when asked. */
export function ageEncrypt(recipient: string, plain: Buffer, armored = false): Buffer {
  const run = spawnSync('age', [...(armored ? ['-a'] : []), '-r', recipient], { input: plain });
  if (run.status !== 0) throw new Error(`age failed: ${run.stderr.toString()}`);
  return run.stdout;
}

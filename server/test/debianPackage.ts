import { spawnSync } from 'node:child_process';

/** Whether this process may install Debian packages itself (root with apt-get, as CI runs). */
export function mayInstallPackages(): boolean {
  return (
    process.getuid?.() === 0 &&
    spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  );
}

/**
 * Installs Debian packages, reading the package lists first when they are stale. Another install
 * running at the same time (a second test run, or the unattended upgrades of a machine just booted)
 * is waited for rather than failed on.
 */
export function installPackage(...names: string[]): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const lockWait = ['-o', 'DPkg::Lock::Timeout=300'];
  const install = [...lockWait, 'install', '-y', '--no-install-recommends', ...names];
  if (spawnSync('apt-get', install, { stdio: 'ignore', env }).status === 0) return;
  spawnSync('apt-get', [...lockWait, 'update'], { stdio: 'ignore', env });
  spawnSync('apt-get', install, { stdio: 'ignore', env });
}

// Before the browser tests: Debian's Chromium, and a CJK font without which
// Chinese texts show as boxes. Installed when missing and this user may
// (root with apt-get); otherwise one line says what is missing and what to run.
import { spawnSync } from 'node:child_process';
import { installPackage, mayInstallPackages } from '../server/test/debianPackage';
import { chromiumPath } from './browser';

function has(command: string, ...args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function missingPackages(): string[] {
  const missing: string[] = [];
  if (chromiumPath() === '') missing.push('chromium');
  // Only Debian's own font package is checked: elsewhere dpkg is absent and the font is the user's affair.
  if (has('sh', '-c', 'command -v dpkg') && !has('dpkg', '-s', 'fonts-noto-cjk'))
    missing.push('fonts-noto-cjk');
  return missing;
}

export function ensureBrowser(): void {
  const missing = missingPackages();
  if (missing.length === 0) return;
  if (mayInstallPackages()) {
    console.log(`Installing ${missing.join(' and ')} for the browser tests`);
    installPackage(...missing);
    if (missingPackages().length === 0) return;
  }
  const command = `sudo apt-get install -y --no-install-recommends ${missing.join(' ')}`;
  const also = missing.includes('chromium') ? ' (or set CHROMIUM_PATH to a Chromium)' : '';
  console.error(
    `The browser tests need ${missing.join(' and ')}: run \`${command}\`${also}, then try again.`,
  );
  process.exit(1);
}

import { ensureAgeTools } from './ageCommand';

/** The age tools are installed once, before any test file starts, so that no test's own time goes to it. */
export default function installAgeTools(): void {
  ensureAgeTools();
}

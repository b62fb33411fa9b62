type AgeLibrary = typeof import('age-encryption');

let loading: Promise<AgeLibrary> | null = null;

/**
 * The age library, loaded as the ES module it is. Required from CommonJS through the TypeScript
 * loader, its modules are rewrapped and its cipher loops run about ten times slower.
 */
export function ageLibrary(): Promise<AgeLibrary> {
  loading ??= import('age-encryption');
  return loading;
}

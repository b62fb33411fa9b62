const FULL_URL = /^https?:\/\//i;

/** Resolves a service path against the base URL; a path that is already a full URL stands as it is. */
export function joinUrl(baseUrl: string, path: string): string {
  if (FULL_URL.test(path)) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

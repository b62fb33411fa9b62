/**
 * What the app sends in `client-ip` when its address lookup failed: a value every platform's
 * networking transmits (an empty header may be dropped on the way). The service stores it as no
 * address.
 */
export const UNKNOWN_CLIENT_IP = 'unknown';

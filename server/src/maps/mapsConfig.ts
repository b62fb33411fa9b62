import { ConfigError } from '../config';

export type MapsConfig = {
  /** Google's key, kept on the server: with it the map routes forward to Google instead of answering from the gazetteer. */
  googleKey: string | null;
  /** Where Google's web services are reached when forwarding. */
  upstream: string;
};

const GOOGLE = 'https://maps.googleapis.com';

/** Reads the map routes' settings: `GOOGLE_MAPS_KEY` and, for a stand-in of Google, `GOOGLE_MAPS_UPSTREAM`. */
export function readMapsConfig(env: NodeJS.ProcessEnv): MapsConfig {
  const key = env.GOOGLE_MAPS_KEY?.trim() ?? '';
  const upstream = env.GOOGLE_MAPS_UPSTREAM?.trim() || GOOGLE;
  let parsed: URL;
  try {
    parsed = new URL(upstream);
  } catch {
    throw new ConfigError('GOOGLE_MAPS_UPSTREAM must be an http or https URL');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ConfigError('GOOGLE_MAPS_UPSTREAM must be an http or https URL');
  }
  return { googleKey: key === '' ? null : key, upstream: upstream.replace(/\/+$/, '') };
}

import Constants from 'expo-constants';

type BuildSettingName =
  | 'API_URL'
  | 'REPORT_INCIDENT'
  | 'CONTACT'
  | 'GMAP_KEY'
  | 'GOOGLE_MAPS_URL'
  | 'MAP_TILE_URL'
  | 'MAP_TILE_ATTRIBUTION'
  | 'IP_ECHO_URL'
  | 'WEBSITE_URL'
  | 'CONTACT_EMAIL'
  | 'QUICK_EXIT_URL';

type BuildSettings = Partial<Record<BuildSettingName, string>>;

export interface BuildConfig {
  /** Base URL of the reporting service. */
  API_URL?: string;
  /** Path of the report endpoint, resolved against API_URL; the service's own when API_URL is set. */
  REPORT_INCIDENT?: string;
  /** Path of the contact-details endpoint, resolved against API_URL; the service's own when API_URL is set. */
  CONTACT?: string;
  /** Key for Google's Places and Geocoding web services. */
  GMAP_KEY?: string;
  /**
   * Base URL of Google's Places and Geocoding web services, or of a server answering on their
   * paths: a browser cannot call Google's, which send no CORS headers. Without it, the reporting
   * service when there is one, so that Google never learns where a reporter searches.
   */
  GOOGLE_MAPS_URL: string;
  /**
   * Tile address of the browser's map, with {z}, {x} and {y}. Without it, the reporting service's
   * when there is one, so that no tile provider learns where a reporter looks.
   */
  MAP_TILE_URL: string;
  /** The tile provider's credit, shown on the browser's map. */
  MAP_TILE_ATTRIBUTION: string;
  /**
   * IP-echo endpoint whose plain-text answer is the device's address; when absent, the reporting
   * service's own /ip is asked.
   */
  IP_ECHO_URL?: string;
  /** The organisation's web site, base of the information pages' links. */
  WEBSITE_URL: string;
  /** The organisation's contact e-mail address. */
  CONTACT_EMAIL: string;
  /** The neutral page that the quick exit (and Close app in a browser) leaves for. */
  QUICK_EXIT_URL: string;
}

const DEFAULT_GOOGLE_MAPS_URL = 'https://maps.googleapis.com';
const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/** The reporting service's own paths, as `npm start` and the reference service set them. */
const SERVICE_REPORT_PATH = '/api/reports';
const SERVICE_CONTACT_PATH = '/api/contacts';
const SERVICE_TILE_PATH = '/tiles/{z}/{x}/{y}.png';
const DEFAULT_MAP_TILE_ATTRIBUTION = '© OpenStreetMap contributors';
const DEFAULT_WEBSITE_URL = 'https://kalverin.example';
const DEFAULT_CONTACT_EMAIL = 'info@kalverin.example';
const DEFAULT_QUICK_EXIT_URL = 'https://www.bbc.co.uk/weather';

function readBuildSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra?.buildSettings;
  if (typeof extra !== 'object' || extra === null) return {};
  const settings: BuildSettings = {};
  for (const [name, value] of Object.entries(extra)) {
    // An empty variable counts as unset.
    if (typeof value === 'string' && value !== '') settings[name as BuildSettingName] = value;
  }
  return settings;
}

export function makeBuildConfig(settings: BuildSettings): BuildConfig {
  const service = settings.API_URL;
  // The service's own paths stand in only where there is a service.
  const ofService = (path: string) => (service === undefined ? undefined : path);
  return {
    API_URL: service,
    REPORT_INCIDENT: settings.REPORT_INCIDENT ?? ofService(SERVICE_REPORT_PATH),
    CONTACT: settings.CONTACT ?? ofService(SERVICE_CONTACT_PATH),
    GMAP_KEY: settings.GMAP_KEY,
    GOOGLE_MAPS_URL: settings.GOOGLE_MAPS_URL ?? service ?? DEFAULT_GOOGLE_MAPS_URL,
    MAP_TILE_URL:
      settings.MAP_TILE_URL ??
      (service === undefined ? DEFAULT_MAP_TILE_URL : `${service.replace(/\/+$/, '')}${SERVICE_TILE_PATH}`),
    MAP_TILE_ATTRIBUTION: settings.MAP_TILE_ATTRIBUTION ?? DEFAULT_MAP_TILE_ATTRIBUTION,
    IP_ECHO_URL: settings.IP_ECHO_URL,
    WEBSITE_URL: settings.WEBSITE_URL ?? DEFAULT_WEBSITE_URL,
    CONTACT_EMAIL: settings.CONTACT_EMAIL ?? DEFAULT_CONTACT_EMAIL,
    QUICK_EXIT_URL: settings.QUICK_EXIT_URL ?? DEFAULT_QUICK_EXIT_URL,
  };
}

/** The values fixed when the app was built; a missing value reads as absent. */
export const buildConfig: BuildConfig = makeBuildConfig(readBuildSettings());

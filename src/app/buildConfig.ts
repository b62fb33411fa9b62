import Constants from 'expo-constants';

type BuildSettingName =
  'API_URL' | 'REPORT_INCIDENT' | 'CONTACT' | 'GMAP_KEY' | 'IP_ECHO_URL' | 'WEBSITE_URL' | 'CONTACT_EMAIL';

type BuildSettings = Partial<Record<BuildSettingName, string>>;

export interface BuildConfig {
  /** Base URL of the reporting service. */
  API_URL?: string;
  /** Path of the report endpoint, resolved against API_URL. */
  REPORT_INCIDENT?: string;
  /** Path of the contact-details endpoint, resolved against API_URL. */
  CONTACT?: string;
  /** Key for Google's Places and Geocoding web services. */
  GMAP_KEY?: string;
  /** Public IP-echo endpoint whose plain-text answer is the device's address. */
  IP_ECHO_URL: string;
  /** The organisation's web site, base of the information pages' links. */
  WEBSITE_URL: string;
  /** The organisation's contact e-mail address. */
  CONTACT_EMAIL: string;
}

const DEFAULT_IP_ECHO_URL = 'https://api.ipify.org';
const DEFAULT_WEBSITE_URL = 'https://kalverin.example';
const DEFAULT_CONTACT_EMAIL = 'info@kalverin.example';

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

function makeBuildConfig(settings: BuildSettings): BuildConfig {
  return {
    API_URL: settings.API_URL,
    REPORT_INCIDENT: settings.REPORT_INCIDENT,
    CONTACT: settings.CONTACT,
    GMAP_KEY: settings.GMAP_KEY,
    IP_ECHO_URL: settings.IP_ECHO_URL ?? DEFAULT_IP_ECHO_URL,
    WEBSITE_URL: settings.WEBSITE_URL ?? DEFAULT_WEBSITE_URL,
    CONTACT_EMAIL: settings.CONTACT_EMAIL ?? DEFAULT_CONTACT_EMAIL,
  };
}

/** The values fixed when the app was built; a missing value reads as absent. */
export const buildConfig: BuildConfig = makeBuildConfig(readBuildSettings());

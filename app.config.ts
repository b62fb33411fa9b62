import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  ConfigPlugin,
  withAndroidManifest,
  withAppDelegate,
  withInfoPlist,
  withMainActivity,
} from 'expo/config-plugins';

// The root component is registered as "Quennoby", but Expo's native templates
// start the component named "main". This rewrites both hosts at prebuild.
const APP_COMPONENT_NAME = 'Quennoby';

const withMainComponentName: ConfigPlugin<string> = (config, name) => {
  const withAndroid = withMainActivity(config, (activity) => {
    activity.modResults.contents = activity.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${name}"`,
    );
    return activity;
  });
  return withAppDelegate(withAndroid, (delegate) => {
    delegate.modResults.contents = delegate.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${name}"`,
    );
    return delegate;
  });
};

// Changes the app takes in its stride: every one Android names. Any other recreates the activity
// (a new font or display size, bold text, a SIM card, a keyboard plugged in, chosen while the app
// is in the background), the React surface is unloaded, and the draft report dies with it.
const HANDLED_CONFIG_CHANGES = [
  'mcc',
  'mnc',
  'locale',
  'touchscreen',
  'keyboard',
  'keyboardHidden',
  'navigation',
  'screenLayout',
  'fontScale',
  'uiMode',
  'orientation',
  'density',
  'screenSize',
  'smallestScreenSize',
  'layoutDirection',
  'colorMode',
  'grammaticalGender',
  'fontWeightAdjustment',
];

const withHandledConfigChanges: ConfigPlugin<string[]> = (config, handled) =>
  withAndroidManifest(config, (manifest) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest.modResults);
    const changes = new Set((activity.$['android:configChanges'] ?? '').split('|').filter(Boolean));
    for (const change of handled) changes.add(change);
    activity.$['android:configChanges'] = [...changes].join('|');
    return manifest;
  });

// expo-video's full-screen player activity can shrink into a picture-in-picture window of its own,
// which the activity's FLAG_SECURE does not reach. No screen plays a video full screen in
// picture-in-picture: the library's activity is merged without it.
const VIDEO_PLAYER_ACTIVITY = 'expo.modules.video.FullscreenPlayerActivity';

const withoutPictureInPicture: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    root.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    const others = (application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== VIDEO_PLAYER_ACTIVITY,
    );
    const player = {
      $: {
        'android:name': VIDEO_PLAYER_ACTIVITY,
        'android:supportsPictureInPicture': 'false',
        'tools:replace': 'android:supportsPictureInPicture',
      },
    } as (typeof others)[number];
    application.activity = [...others, player];
    return manifest;
  });

// A release talks to its service over HTTPS alone: the template's exception for local addresses
// serves a debug build loading its bundle from the developer's computer.
const withoutLocalNetworkingInRelease: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    const transport = plist.modResults.NSAppTransportSecurity;
    if (process.env.RELEASE === '1' && typeof transport === 'object' && transport !== null) {
      delete (transport as Record<string, unknown>).NSAllowsLocalNetworking;
    }
    return plist;
  });

// What the system's prompt says the microphone is for (iOS shows it; both plugins ask for it).
const MICROPHONE_USE =
  'The microphone records the sounds you choose to add to your report. Nothing is recorded until you start a recording.';

// The iPhone's permission prompts in the device's language, where it is one of the app's: each file
// holds the usage texts of that language's InfoPlist.strings (English is the Info.plist's own).
// Expo writes the texts into the strings files as they are, so none holds a straight double quote.
export const LOCALES: Record<string, string> = {
  de: './locales/de.json',
  fil: './locales/fil.json',
  it: './locales/it.json',
  pl: './locales/pl.json',
  ru: './locales/ru.json',
  'zh-Hans': './locales/zh-Hans.json',
};

// Build-time settings, read from environment variables of the same names.
// They are inlined into the bundle, so they are public: no secret goes here.
const BUILD_SETTINGS = [
  'API_URL',
  'REPORT_INCIDENT',
  'CONTACT',
  'GMAP_KEY',
  'GOOGLE_MAPS_URL',
  'MAP_TILE_URL',
  'MAP_TILE_ATTRIBUTION',
  'IP_ECHO_URL',
  'WEBSITE_URL',
  'CONTACT_EMAIL',
  'QUICK_EXIT_URL',
] as const;

// The native template and the libraries' own manifests ask for these, and the app uses none of
// them. No screen takes a photo: "Camera" among the app's permissions can alarm someone whose
// phone is looked through.
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  // expo-screen-capture's own, for listening for screenshots, which the app never does.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
];

// The app sends its place requests to the reporting service unless GOOGLE_MAPS_URL names another
// server; only then does the script need GMAP_KEY, which otherwise stays out of it (the Android
// map still gets it below, through the native configuration).
const callsGoogleItself =
  !process.env.API_URL || (process.env.GOOGLE_MAPS_URL || process.env.API_URL) !== process.env.API_URL;

const buildSettings = Object.fromEntries(
  BUILD_SETTINGS.filter((name) => process.env[name])
    .filter((name) => name !== 'GMAP_KEY' || callsGoogleItself)
    .map((name) => [name, process.env[name]]),
);

const appConfig = ({ config }: ConfigContext): ExpoConfig =>
  withMainComponentName(
    {
      ...config,
      name: APP_COMPONENT_NAME,
      slug: 'quennoby',
      version: '1.0.0',
      orientation: 'portrait',
      icon: './assets/icon.png',
      userInterfaceStyle: 'light',
      ios: {
        bundleIdentifier: 'org.kalverin.quennoby',
        // The scale factor is fixed at start for a phone's portrait window.
        supportsTablet: false,
        infoPlist: { CFBundleDisplayName: APP_COMPONENT_NAME },
        // Recordings and picked copies cannot be read while the phone is locked, not even after
        // its first unlock.
        entitlements: { 'com.apple.developer.default-data-protection': 'NSFileProtectionComplete' },
      },
      android: {
        package: 'org.kalverin.quennoby',
        allowBackup: false,
        blockedPermissions: BLOCKED_PERMISSIONS,
        adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#000000' },
        // The map's key; natively the app calls Google with the same one.
        config: { googleMaps: { apiKey: process.env.GMAP_KEY ?? '' } },
      },
      web: { favicon: './assets/favicon.png', name: APP_COMPONENT_NAME, shortName: APP_COMPONENT_NAME },
      plugins: [
        'expo-asset',
        'expo-font',
        'expo-localization',
        // Light icons over the black splash, before the app sets them itself.
        ['expo-status-bar', { style: 'light' }],
        // Recording happens only with the app in front, and nothing is played back: no background
        // audio mode on iOS, no foreground service on Android.
        [
          'expo-audio',
          {
            microphonePermission: MICROPHONE_USE,
            enableBackgroundPlayback: false,
            enableBackgroundRecording: false,
          },
        ],
        [
          'expo-image-picker',
          {
            photosPermission: 'Photos and videos you choose are attached to your report.',
            // No screen takes a photo: no camera text among the app's permission prompts.
            cameraPermission: false,
            // The picker must not block the microphone, which the recorder needs.
            microphonePermission: MICROPHONE_USE,
          },
        ],
        // Without options its plugin adds neither background playback nor picture-in-picture to
        // the app (given false, it writes an empty UIBackgroundModes); its library's own player
        // activity is merged without picture-in-picture below.
        'expo-video',
        // The position is asked for only while the location screen needs it: never in the background.
        [
          'expo-location',
          {
            locationWhenInUsePermission:
              'Your position is the starting point of the map when you mark where an incident happened. It is added to your report only if you choose it.',
            locationAlwaysAndWhenInUsePermission: false,
            locationAlwaysPermission: false,
            // The app reads no motion: no English-only prompt for it.
            motionUsagePermission: false,
            isIosBackgroundLocationEnabled: false,
            isAndroidBackgroundLocationEnabled: false,
            isAndroidForegroundServiceEnabled: false,
          },
        ],
        [
          'expo-splash-screen',
          { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#000000' },
        ],
      ],
      locales: LOCALES,
      // The built app's config is the public one, without android.config: the map learns from
      // this alone whether the manifest holds its key, never the key itself.
      extra: { ...config.extra, buildSettings, androidMapKeySet: (process.env.GMAP_KEY ?? '').trim() !== '' },
    },
    APP_COMPONENT_NAME,
  );

export default (context: ConfigContext): ExpoConfig =>
  withoutLocalNetworkingInRelease(
    withoutPictureInPicture(withHandledConfigChanges(appConfig(context), HANDLED_CONFIG_CHANGES)),
  );

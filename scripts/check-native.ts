/**
 * What can be checked of the phone builds without Android's or Apple's tools:
 * both native bundles build (every native-only import resolves), the Android
 * one within its byte budget (`phoneBundleBudget.ts`), and the
 * native projects generated from app.config hold no blocked permission, a
 * usage description for every permission asked for, no background mode, the
 * configuration changes that keep a draft alive, and the back fallback that
 * keeps the app's screens when it leaves. Gradle merges every autolinked
 * library's own manifest into the app's: each permission one of them brings
 * must be asked for by the app or removed by it, and no activity of theirs may
 * open a picture-in-picture window. No camera text is among the iPhone's
 * prompts, files are protected while the phone is locked, and the app's own
 * privacy module is linked on both phones. With RELEASE=1 the Android map's key
 * must be set too, and the iPhone build must not allow plain HTTP to local addresses.
 */
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import appConfig, { BLOCKED_PERMISSIONS, LOCALES } from '../app.config';
import { childProcesses } from './childProcesses';
import { phoneBundleFaults } from './phoneBundleBudget';
import { runNpx } from './runNpx';

const ROOT = join(__dirname, '..');
// expo 56.0.23 bundles the next SDK's template.
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
// Not copied for the prebuild: installed packages (linked instead), builds, data.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'dist',
  'dist-e2e',
  'data',
  'android',
  'ios',
  '.expo',
  'e2e',
  'bench',
]);

// The iOS usage description that each Android permission needs on the other side.
const USAGE_DESCRIPTION: Record<string, string> = {
  'android.permission.RECORD_AUDIO': 'NSMicrophoneUsageDescription',
  'android.permission.CAMERA': 'NSCameraUsageDescription',
  'android.permission.ACCESS_FINE_LOCATION': 'NSLocationWhenInUseUsageDescription',
  'android.permission.ACCESS_COARSE_LOCATION': 'NSLocationWhenInUseUsageDescription',
  'android.permission.READ_MEDIA_IMAGES': 'NSPhotoLibraryUsageDescription',
  'android.permission.READ_MEDIA_VIDEO': 'NSPhotoLibraryUsageDescription',
};

// Every change Android's android:configChanges can name (its manifest reference, API 34): any one
// the main activity does not handle recreates it, and the draft report dies with the React surface.
const EVERY_CONFIG_CHANGE = [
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

const children = childProcesses(130);

const run = (args: string[], cwd: string) => runNpx(children, args, cwd);

/** The permissions a manifest names: those it asks for, and those it marks for removal. */
function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  const tags = [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => tag);
  const name = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
  const removing = (tag: string) => /tools:node="remove"/.test(tag);
  return {
    asked: tags.filter((tag) => !removing(tag)).map(name),
    removed: tags.filter(removing).map(name),
  };
}

type AutolinkedModules = { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
type CommunityModules = {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
};

async function autolinkedExpoModules(project: string, platform: 'android' | 'ios') {
  const listed = await run(
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    project,
  );
  return JSON.parse(listed) as AutolinkedModules;
}

/**
 * The Android folders of every library that autolinking puts into the app, as its resolvers
 * list them: the expo modules and the React Native ones, scoped packages among them.
 */
async function autolinkedAndroidFolders(project: string): Promise<{ library: string; folder: string }[]> {
  const [expoModules, communityModules] = await Promise.all([
    autolinkedExpoModules(project, 'android'),
    run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], project),
  ]);
  const expo = expoModules.modules.flatMap((module) =>
    module.projects.map((linked) => ({ library: module.packageName, folder: linked.sourceDir })),
  );
  const community = Object.entries((JSON.parse(communityModules) as CommunityModules).dependencies).flatMap(
    ([library, dependency]) => {
      const android = dependency.platforms.android;
      return android ? [{ library, folder: android.sourceDir }] : [];
    },
  );
  return [...expo, ...community];
}

const activityTags = (manifest: string) => [...manifest.matchAll(/<activity\b[^>]*>/g)].map(([tag]) => tag);
const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * Whether the app's manifest merges the library's activity (named relative to the library, or in
 * full) without picture-in-picture: Gradle takes the app's value in place of the library's.
 */
function replacesPictureInPicture(appManifest: string, libraryActivity: string): boolean {
  const className = libraryActivity.slice(libraryActivity.lastIndexOf('.') + 1);
  return activityTags(appManifest).some(
    (tag) =>
      attribute(tag, 'android:name')?.endsWith(`.${className}`) &&
      attribute(tag, 'android:supportsPictureInPicture') === 'false' &&
      (attribute(tag, 'tools:replace') ?? '').split(',').includes('android:supportsPictureInPicture'),
  );
}

/**
 * What the libraries' manifests bring that Gradle would merge into the app unasked: each
 * permission the app neither asks for nor removes, and each activity that can become a
 * picture-in-picture window, a window the activity's FLAG_SECURE does not reach.
 */
async function libraryManifestFaults(project: string, appManifest: string) {
  const app = permissionsOf(appManifest);
  const faults: string[] = [];
  for (const { library, folder } of await autolinkedAndroidFolders(project)) {
    const manifest = await readFile(join(folder, 'src/main/AndroidManifest.xml'), 'utf8').catch(() => '');
    for (const permission of permissionsOf(manifest).asked) {
      if (!app.asked.includes(permission) && !app.removed.includes(permission)) {
        faults.push(`${library}'s manifest brings ${permission}, which the app neither asks for nor removes`);
      }
    }
    for (const tag of activityTags(manifest)) {
      const name = attribute(tag, 'android:name') ?? '';
      if (
        attribute(tag, 'android:supportsPictureInPicture') === 'true' &&
        !replacesPictureInPicture(appManifest, name)
      ) {
        faults.push(`${library}'s activity ${name} brings picture-in-picture into the app`);
      }
    }
  }
  return faults;
}

/** The app's own privacy module must be linked on both phones: without it nothing fails, silently. */
async function privacyModuleFaults(project: string): Promise<string[]> {
  const faults: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const { modules } = await autolinkedExpoModules(project, platform);
    if (!modules.some((module) => module.packageName === 'app-privacy')) {
      faults.push(`the app's privacy module is not linked on ${platform}`);
    }
  }
  return faults;
}

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function stringsEntry(strings: string, key: string): string | undefined {
  return new RegExp(`^${key} = "([^"]*)";$`, 'm').exec(strings)?.[1];
}

/** Every usage description of the Info.plist, in every language the app speaks, as written. */
async function translatedUsageFaults(project: string, plist: string): Promise<string[]> {
  const keys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(([, key]) => key);
  const faults: string[] = [];
  for (const [lang, source] of Object.entries(LOCALES)) {
    const texts: { ios: Record<string, string | undefined> } = JSON.parse(
      await readFile(join(ROOT, source), 'utf8'),
    );
    const file = join(project, `ios/Quennoby/Supporting/${lang}.lproj/InfoPlist.strings`);
    const strings = await readFile(file, 'utf8').catch(() => '');
    for (const key of keys) {
      const expected = texts.ios[key];
      if (expected === undefined) faults.push(`no ${lang} text for ${key}`);
      else if (stringsEntry(strings, key) !== expected) faults.push(`${lang}.lproj does not hold the ${key}`);
    }
  }
  return faults;
}

async function checkProjects(project: string): Promise<string[]> {
  const manifest = await readFile(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const activity = await readFile(
    join(project, 'android/app/src/main/java/org/kalverin/quennoby/MainActivity.kt'),
    'utf8',
  );
  const plist = await readFile(join(project, 'ios/Quennoby/Info.plist'), 'utf8');
  const { asked } = permissionsOf(manifest);
  const faults = asked
    .filter((permission) => BLOCKED_PERMISSIONS.includes(permission))
    .map((permission) => `the manifest asks for the blocked ${permission}`);
  for (const permission of asked) {
    const key = USAGE_DESCRIPTION[permission];
    if (key && !plistString(plist, key)?.trim()) faults.push(`Info.plist has no ${key} for ${permission}`);
  }
  for (const [, key] of plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)) {
    if (!plistString(plist, key)?.trim()) faults.push(`Info.plist's ${key} is empty`);
  }
  faults.push(...(await translatedUsageFaults(project, plist)));
  faults.push(...(await libraryManifestFaults(project, manifest)));
  faults.push(...(await privacyModuleFaults(project)));
  for (const tag of activityTags(manifest)) {
    if (attribute(tag, 'android:supportsPictureInPicture') === 'true') {
      faults.push(`the manifest's ${attribute(tag, 'android:name')} can open a picture-in-picture window`);
    }
  }
  // No screen takes a photo: a camera prompt, in any language, is untrue.
  if (/<key>NSCameraUsageDescription<\/key>/.test(plist))
    faults.push('Info.plist holds NSCameraUsageDescription');
  for (const lang of Object.keys(LOCALES)) {
    const strings = await readFile(
      join(project, `ios/Quennoby/Supporting/${lang}.lproj/InfoPlist.strings`),
      'utf8',
    ).catch(() => '');
    if (stringsEntry(strings, 'NSCameraUsageDescription') !== undefined) {
      faults.push(`${lang}.lproj holds an NSCameraUsageDescription`);
    }
  }
  const entitlements = await readFile(join(project, 'ios/Quennoby/Quennoby.entitlements'), 'utf8').catch(
    () => '',
  );
  if (
    plistString(entitlements, 'com.apple.developer.default-data-protection') !== 'NSFileProtectionComplete'
  ) {
    faults.push("the iPhone's files are not given complete data protection");
  }
  if (process.env.RELEASE === '1' && /<key>NSAllowsLocalNetworking<\/key>/.test(plist)) {
    faults.push('a release allows plain HTTP to local addresses (NSAllowsLocalNetworking)');
  }
  // App review asks what a background mode is for: the app records only in front.
  if (/<key>UIBackgroundModes<\/key>/.test(plist)) faults.push('Info.plist declares UIBackgroundModes');
  const mainActivity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const configChanges = /android:configChanges="([^"]*)"/.exec(mainActivity)?.[1].split('|') ?? [];
  for (const change of EVERY_CONFIG_CHANGE) {
    if (!configChanges.includes(change)) faults.push(`MainActivity's configChanges lacks ${change}`);
  }
  // Back on the first screen leaves through this fallback: it must send the
  // app to the background, keeping its screens, rather than finish it.
  if (!activity.includes('moveTaskToBack')) faults.push('MainActivity no longer moves the task to the back');
  if (plistString(plist, 'UIStatusBarStyle') !== 'UIStatusBarStyleLightContent') {
    faults.push('the status bar is not light at launch on iOS');
  }
  return faults;
}

/**
 * A release for the phones needs the Android map's key: without it Google's map SDK would throw
 * as the map opens (the app then offers search alone, but a release should not ship so by mistake).
 */
function releaseFaults(): string[] {
  if (process.env.RELEASE !== '1') return [];
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const key = config.android?.config?.googleMaps?.apiKey ?? '';
  return key.trim() === ''
    ? [
        'RELEASE=1 but GMAP_KEY is empty: set GMAP_KEY to the Android map key (restricted to the app) for a release build',
      ]
    : [];
}

async function main() {
  const early = releaseFaults();
  if (early.length > 0) throw new Error(early.join('\n'));
  const work = await mkdtemp(join(tmpdir(), 'quennoby-native-'));
  try {
    const project = join(work, 'project');
    await cp(ROOT, project, {
      recursive: true,
      filter: (source) => !LEFT_OUT.has(source.slice(ROOT.length + 1)),
    });
    await symlink(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    const exportTo = join(work, 'export');
    await Promise.all([
      // With source maps, as a release build compiles the bytecode: the budget weighs what ships.
      run(
        [
          'expo',
          'export',
          '--platform',
          'android',
          '--platform',
          'ios',
          '--source-maps',
          '--output-dir',
          exportTo,
        ],
        ROOT,
      ),
      run(['expo', 'prebuild', '--no-install', '--template', TEMPLATE], project),
    ]);
    const faults = [...(await checkProjects(project)), ...(await phoneBundleFaults(exportTo))];
    if (faults.length > 0) throw new Error(faults.join('\n'));
    console.log('native bundles built; generated projects checked');
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

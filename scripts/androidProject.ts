// The Android project that `expo prebuild` makes, checked without an Android SDK: the package and
// version, the app's links, the notification channel and icon, the launcher icons and the splash,
// and the permissions that the built app would ask for. `npm run check:android` (run by CI)
// prebuilds into a temporary folder, so the work tree stays as it is.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';

import { versionCodeOf } from '../app.config';
import { version } from '../package.json';
import { Colors } from '../src/widgets/Colors';

const ROOT = resolve(__dirname, '..');
const MAIN = join('android', 'app', 'src', 'main');
/** SDK 58's latest; without the pin prebuild takes the one the registry tags latest, SDK 57's. */
const TEMPLATE = 'expo-template-bare-minimum@58.0.8';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** What the app uses; README.md (Permissions) says what each is for. */
export const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

export const EXPECTED = {
  applicationId: 'com.orvellatesmara.shop',
  scheme: 'orvellatesmara',
  linkHost: 'orvellatesmara.com',
  versionName: version,
  versionCode: versionCodeOf(version),
  headerColour: Colors.primary400,
  notificationColour: Colors.primary500,
};

const run = promisify(execFile);

/** The generated project's files that the checks read, as texts. */
export type AndroidProject = {
  manifest: string;
  appGradle: string;
  mainActivity: string;
  colors: string;
  styles: string;
  adaptiveIcon: string;
  /** Paths under res/. */
  resources: string[];
  /** The Android manifest of each library that the build links, by library. */
  libraryManifests: Record<string, string>;
};

type Element = { $?: Record<string, string> } & { [child: string]: Element[] | undefined };

async function parse(xml: string): Promise<Element> {
  return (await XML.parseXMLAsync(xml)) as unknown as Element;
}

/** The document's root element: the parser gives it as an object, not in a list. */
const rootOf = (document: Element, name: string) =>
  document[name] as unknown as Element | undefined;
const children = (element: Element | undefined, name: string): Element[] =>
  (element?.[name] as Element[] | undefined) ?? [];
const attr = (element: Element, name: string) => element.$?.[name];

function permissionsIn(manifest: Element): { asked: string[]; removed: string[] } {
  const root = rootOf(manifest, 'manifest');
  const entries = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    children(root, tag),
  );
  const named = (keep: (entry: Element) => boolean) =>
    entries.filter(keep).map((entry) => attr(entry, 'android:name') ?? '');
  return {
    asked: named((entry) => attr(entry, 'tools:node') !== 'remove'),
    removed: named((entry) => attr(entry, 'tools:node') === 'remove'),
  };
}

/**
 * What the built app asks for: the app's manifest and every linked library's, less what the
 * app's manifest removes (the manifest merger's `tools:node="remove"`).
 */
export async function permissionsOf(project: AndroidProject): Promise<string[]> {
  const app = permissionsIn(await parse(project.manifest));
  const libraries = await Promise.all(
    Object.values(project.libraryManifests).map(async (xml) => permissionsIn(await parse(xml))),
  );
  const asked = new Set([...app.asked, ...libraries.flatMap((library) => library.asked)]);
  return [...asked].filter((name) => !app.removed.includes(name)).sort();
}

/** Which libraries ask for a permission, for the failure message. */
async function askedBy(project: AndroidProject, permission: string): Promise<string[]> {
  const entries = await Promise.all(
    Object.entries(project.libraryManifests).map(async ([library, xml]) =>
      permissionsIn(await parse(xml)).asked.includes(permission) ? [library] : [],
    ),
  );
  return entries.flat();
}

type Filter = { actions: string[]; categories: string[]; data: Record<string, string>[] };

function filtersOf(activity: Element): (Filter & { autoVerify?: string })[] {
  const names = (filter: Element, tag: string) =>
    children(filter, tag).map((entry) => attr(entry, 'android:name') ?? '');
  return children(activity, 'intent-filter').map((filter) => ({
    autoVerify: attr(filter, 'android:autoVerify'),
    actions: names(filter, 'action'),
    categories: names(filter, 'category'),
    data: children(filter, 'data').map((entry) => entry.$ ?? {}),
  }));
}

const hasAll = (list: string[], wanted: string[]) => wanted.every((name) => list.includes(name));

function colourOf(resources: Element, name: string): string | undefined {
  const color = children(rootOf(resources, 'resources'), 'color').find(
    (entry) => attr(entry, 'name') === name,
  ) as (Element & { _?: string }) | undefined;
  return color?._;
}

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle)?.[1];
}

/** Everything that is not as the app needs it, one line each; empty when the project is right. */
export async function checkAndroidProject(project: AndroidProject): Promise<string[]> {
  const problems: string[] = [];
  const expect = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  const manifest = await parse(project.manifest);
  const application = children(rootOf(manifest, 'manifest'), 'application')[0];
  const activity = children(application, 'activity').find(
    (entry) => attr(entry, 'android:name') === '.MainActivity',
  );

  for (const [key, wanted] of [
    ['applicationId', EXPECTED.applicationId],
    ['versionName', EXPECTED.versionName],
    ['versionCode', String(EXPECTED.versionCode)],
  ]) {
    const found = gradleValue(project.appGradle, key);
    expect(found === wanted, `app/build.gradle: ${key} is ${found}, not ${wanted}`);
  }

  const permissions = await permissionsOf(project);
  for (const permission of permissions.filter((name) => !ALLOWED_PERMISSIONS.includes(name))) {
    const libraries = await askedBy(project, permission);
    const source = libraries.length > 0 ? `asked by ${libraries.join(', ')}` : 'in the manifest';
    problems.push(`permission ${permission} (${source}) is not allowed`);
  }
  for (const permission of ALLOWED_PERMISSIONS.filter((name) => !permissions.includes(name))) {
    problems.push(`permission ${permission} is missing`);
  }

  const filters = activity ? filtersOf(activity) : [];
  const isView = (filter: Filter) =>
    hasAll(filter.actions, ['android.intent.action.VIEW']) &&
    hasAll(filter.categories, [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  expect(
    filters.some(
      (filter) =>
        isView(filter) && filter.data.some((data) => data['android:scheme'] === EXPECTED.scheme),
    ),
    `MainActivity has no link filter for the scheme ${EXPECTED.scheme}`,
  );
  expect(
    filters.some(
      (filter) =>
        isView(filter) &&
        filter.autoVerify === 'true' &&
        filter.data.some(
          (data) =>
            data['android:scheme'] === 'https' &&
            data['android:host'] === EXPECTED.linkHost &&
            data['android:pathPrefix'] === '/item',
        ),
    ),
    `MainActivity has no verified link filter for https://${EXPECTED.linkHost}/item`,
  );

  const metaData = Object.fromEntries(
    children(application, 'meta-data').map((entry) => [
      attr(entry, 'android:name'),
      attr(entry, 'android:value') ?? attr(entry, 'android:resource'),
    ]),
  );
  const wantedMetaData = {
    'com.google.firebase.messaging.default_notification_channel_id': 'default',
    'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
    'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
  };
  for (const [name, wanted] of Object.entries(wantedMetaData)) {
    expect(metaData[name] === wanted, `meta-data ${name} is ${metaData[name]}, not ${wanted}`);
  }

  expect(
    attr(application, 'android:icon') === '@mipmap/ic_launcher' &&
      attr(application, 'android:roundIcon') === '@mipmap/ic_launcher_round',
    'the application does not name the launcher icons',
  );
  const wantedFiles = DENSITIES.flatMap((density) => [
    ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
      (name) => `mipmap-${density}/${name}.webp`,
    ),
    `drawable-${density}/splashscreen_logo.png`,
    `drawable-${density}/notification_icon.png`,
  ]);
  for (const file of wantedFiles.filter((name) => !project.resources.includes(name))) {
    problems.push(`res/${file} is missing`);
  }
  for (const layer of [
    '<background android:drawable="@color/iconBackground"/>',
    '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
  ]) {
    expect(project.adaptiveIcon.includes(layer), `the adaptive icon lacks ${layer}`);
  }

  const colors = await parse(project.colors);
  for (const [name, wanted] of [
    ['iconBackground', EXPECTED.headerColour],
    ['splashscreen_background', EXPECTED.headerColour],
    ['notification_icon_color', EXPECTED.notificationColour],
  ]) {
    const found = colourOf(colors, name);
    expect(
      found?.toLowerCase() === wanted.toLowerCase(),
      `colour ${name} is ${found}, not ${wanted}`,
    );
  }
  expect(
    attr(activity ?? {}, 'android:theme') === '@style/Theme.App.SplashScreen' &&
      project.styles.includes('<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">'),
    'MainActivity does not start in the splash theme',
  );
  expect(
    project.mainActivity.includes('SplashScreenManager.registerOnActivity(this)'),
    'MainActivity does not hand the splash to expo-splash-screen',
  );
  return problems;
}

async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory()
        ? listFiles(join(dir, entry.name), `${prefix}${entry.name}/`)
        : [`${prefix}${entry.name}`],
    ),
  );
  return nested.flat();
}

type Linked = { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
type RnConfig = {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
};

/** The library manifests that Gradle merges: Expo modules and React Native libraries alike. */
async function readLibraryManifests(projectDir: string): Promise<Record<string, string>> {
  const autolinking = join(projectDir, 'node_modules', '.bin', 'expo-modules-autolinking');
  const ask = async (command: string) =>
    JSON.parse(
      (
        await run(autolinking, [command, '--platform', 'android', '--json'], {
          cwd: projectDir,
          maxBuffer: 64 * 1024 * 1024,
        })
      ).stdout,
    ) as unknown;
  const [linked, rnConfig] = (await Promise.all([ask('resolve'), ask('react-native-config')])) as [
    Linked,
    RnConfig,
  ];
  const sources: [string, string][] = [
    ...linked.modules.flatMap((module) =>
      module.projects.map((project): [string, string] => [module.packageName, project.sourceDir]),
    ),
    ...Object.entries(rnConfig.dependencies).flatMap(([name, dependency]): [string, string][] =>
      dependency.platforms.android ? [[name, dependency.platforms.android.sourceDir]] : [],
    ),
  ];
  const manifests: Record<string, string> = {};
  for (const [name, sourceDir] of sources) {
    try {
      manifests[name] = await readFile(
        join(sourceDir, 'src', 'main', 'AndroidManifest.xml'),
        'utf8',
      );
    } catch {
      // A library without a manifest of its own asks for nothing.
    }
  }
  return manifests;
}

export async function readAndroidProject(projectDir: string): Promise<AndroidProject> {
  const main = join(projectDir, MAIN);
  const text = (path: string) => readFile(join(main, path), 'utf8');
  const packageDir = join('java', ...EXPECTED.applicationId.split('.'));
  const [manifest, appGradle, mainActivity, colors, styles, adaptiveIcon, resources, libraries] =
    await Promise.all([
      text('AndroidManifest.xml'),
      readFile(join(projectDir, 'android', 'app', 'build.gradle'), 'utf8'),
      text(join(packageDir, 'MainActivity.kt')).catch(() => ''),
      text('res/values/colors.xml'),
      text('res/values/styles.xml'),
      text('res/mipmap-anydpi-v26/ic_launcher.xml').catch(() => ''),
      listFiles(join(main, 'res')),
      readLibraryManifests(projectDir),
    ]);
  return {
    manifest,
    appGradle,
    mainActivity,
    colors,
    styles,
    adaptiveIcon,
    resources,
    libraryManifests: libraries,
  };
}

/**
 * Prebuilds from a copy of what the config reads (the config, package.json and the pictures),
 * with the project's node_modules linked in. Offline but for the pinned template, which npm
 * fetches from the registry or its cache.
 */
export async function prebuildAndroid(): Promise<{ dir: string; seconds: number }> {
  const dir = await mkdtemp(join(tmpdir(), 'android-project-'));
  await Promise.all([
    ...['app.config.ts', 'package.json', 'assets'].map((entry) =>
      cp(join(ROOT, entry), join(dir, entry), { recursive: true }),
    ),
    symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir'),
  ]);
  const started = performance.now();
  await run(
    join(dir, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    { cwd: dir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  return { dir, seconds: (performance.now() - started) / 1000 };
}

async function main() {
  const { dir, seconds } = await prebuildAndroid();
  try {
    const project = await readAndroidProject(dir);
    const problems = await checkAndroidProject(project);
    // Loaded here, so that the checks above load without the image library.
    const { stalePictures } = await import('./appIcons');
    const stale = await stalePictures();
    if (stale.length > 0) {
      problems.push(`${stale.join(', ')}: not what scripts/appIcons.ts draws (npm run app-icons)`);
    }
    console.log(`android project: prebuild ${seconds.toFixed(1)} s`);
    console.log(`android project: permissions ${(await permissionsOf(project)).join(', ')}`);
    for (const problem of problems) console.log(`android project: ${problem}`);
    if (problems.length > 0) process.exitCode = 1;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

import { versionCodeOf } from '../app.config';
import {
  checkAndroidProject,
  EXPECTED,
  permissionsOf,
  type AndroidProject,
} from './androidProject';

const TOOLS = 'xmlns:tools="http://schemas.android.com/tools"';
const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';
const uses = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;
const libraryManifest = (...names: string[]) =>
  `<manifest ${ANDROID}>${names.map((name) => uses(name)).join('')}</manifest>`;

const HTTPS_FILTER = `<intent-filter android:autoVerify="true">
  <action android:name="android.intent.action.VIEW"/>
  <data android:scheme="https" android:host="orvellatesmara.com" android:pathPrefix="/item"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <category android:name="android.intent.category.DEFAULT"/>
</intent-filter>`;

function manifest({
  permissions = [uses('INTERNET'), uses('POST_NOTIFICATIONS'), uses('VIBRATE')],
  channel = 'default',
  httpsFilter = HTTPS_FILTER,
} = {}) {
  return `<manifest ${ANDROID} ${TOOLS}>
  ${permissions.join('\n')}
  <application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${channel}"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="orvellatesmara"/>
      </intent-filter>
      ${httpsFilter}
    </activity>
  </application>
</manifest>`;
}

const colors = (splash: string = EXPECTED.headerColour) => `<resources>
  <color name="splashscreen_background">${splash}</color>
  <color name="iconBackground">${EXPECTED.headerColour}</color>
  <color name="notification_icon_color">${EXPECTED.notificationColour}</color>
</resources>`;

const RESOURCES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((density) => [
  `mipmap-${density}/ic_launcher.webp`,
  `mipmap-${density}/ic_launcher_round.webp`,
  `mipmap-${density}/ic_launcher_foreground.webp`,
  `mipmap-${density}/ic_launcher_monochrome.webp`,
  `drawable-${density}/splashscreen_logo.png`,
  `drawable-${density}/notification_icon.png`,
]);

/** A project as prebuild makes it, cut down to what the checks read. */
function project(changes: Partial<AndroidProject> = {}): AndroidProject {
  return {
    manifest: manifest(),
    appGradle: `android {
    namespace 'com.orvellatesmara.shop'
    defaultConfig {
        applicationId 'com.orvellatesmara.shop'
        versionCode ${EXPECTED.versionCode}
        versionName "${EXPECTED.versionName}"
    }
}`,
    mainActivity: 'super.onCreate(null)\n    SplashScreenManager.registerOnActivity(this)',
    colors: colors(),
    styles: '<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"></style>',
    adaptiveIcon: `<adaptive-icon ${ANDROID}>
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`,
    resources: RESOURCES,
    libraryManifests: {
      'expo-image': libraryManifest('INTERNET', 'ACCESS_NETWORK_STATE'),
      'expo-notifications': libraryManifest('POST_NOTIFICATIONS'),
      'react-native-screens': `<manifest ${ANDROID}/>`,
    },
    ...changes,
  };
}

describe('the generated Android project', () => {
  it('passes as prebuild makes it from app.config.ts', async () => {
    await expect(checkAndroidProject(project())).resolves.toEqual([]);
  });

  it('merges the libraries’ permissions and drops those the app removes', async () => {
    const withRemoved = project({
      manifest: manifest({
        permissions: [uses('INTERNET'), uses('VIBRATE'), uses('CAMERA', true)],
      }),
      libraryManifests: {
        'expo-image': libraryManifest('INTERNET', 'ACCESS_NETWORK_STATE'),
        'expo-image-picker': libraryManifest('CAMERA'),
        'expo-notifications': libraryManifest('POST_NOTIFICATIONS'),
      },
    });
    await expect(permissionsOf(withRemoved)).resolves.toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    await expect(checkAndroidProject(withRemoved)).resolves.toEqual([]);
  });

  it.each([
    [
      'a library asks for the camera',
      {
        libraryManifests: {
          ...project().libraryManifests,
          'expo-image-picker': libraryManifest('CAMERA'),
        },
      },
      'permission android.permission.CAMERA (asked by expo-image-picker) is not allowed',
    ],
    [
      'a config plugin adds the microphone',
      {
        manifest: manifest({
          permissions: [
            uses('INTERNET'),
            uses('POST_NOTIFICATIONS'),
            uses('VIBRATE'),
            uses('RECORD_AUDIO'),
          ],
        }),
      },
      'permission android.permission.RECORD_AUDIO (in the manifest) is not allowed',
    ],
    [
      'the app removes a permission it needs',
      {
        manifest: manifest({
          permissions: [uses('INTERNET'), uses('POST_NOTIFICATIONS', true), uses('VIBRATE')],
        }),
      },
      'permission android.permission.POST_NOTIFICATIONS is missing',
    ],
    [
      'the item links are not verified',
      {
        manifest: manifest({ httpsFilter: HTTPS_FILTER.replace(' android:autoVerify="true"', '') }),
      },
      'MainActivity has no verified link filter for https://orvellatesmara.com/item',
    ],
    [
      'the item links take another path',
      { manifest: manifest({ httpsFilter: HTTPS_FILTER.replace('"/item"', '"/items"') }) },
      'MainActivity has no verified link filter for https://orvellatesmara.com/item',
    ],
    [
      'the push channel is another one',
      { manifest: manifest({ channel: 'shop' }) },
      'meta-data com.google.firebase.messaging.default_notification_channel_id is shop, not default',
    ],
    [
      'a density lacks the splash picture',
      { resources: RESOURCES.filter((file) => file !== 'drawable-xxhdpi/splashscreen_logo.png') },
      'res/drawable-xxhdpi/splashscreen_logo.png is missing',
    ],
    [
      'the splash is white',
      { colors: colors('#FFFFFF') },
      `colour splashscreen_background is #FFFFFF, not ${EXPECTED.headerColour}`,
    ],
    [
      'the adaptive icon has no monochrome layer',
      { adaptiveIcon: project().adaptiveIcon.replace(/<monochrome[^>]*>/, '') },
      'the adaptive icon lacks <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    ],
    [
      'the splash is left to hide by itself',
      { mainActivity: 'super.onCreate(null)' },
      'MainActivity does not hand the splash to expo-splash-screen',
    ],
    [
      'the version code is kept apart from the version',
      { appGradle: project().appGradle.replace(/versionCode \d+/, 'versionCode 1') },
      `app/build.gradle: versionCode is 1, not ${EXPECTED.versionCode}`,
    ],
  ])('fails when %s', async (_, changes: Partial<AndroidProject>, problem) => {
    await expect(checkAndroidProject(project(changes))).resolves.toEqual([problem]);
  });
});

describe('versionCodeOf', () => {
  it('rises with every later version', () => {
    const versions = ['0.9.99', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.99.99', '2.0.0', '10.0.0'];
    const codes = versions.map(versionCodeOf);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(versions.length);
    expect(versionCodeOf('1.2.3')).toBe(10203);
  });

  it.each(['1.0', '1.100.0', '1.0.100', 'v1.0.0', '1.0.0-beta.1'])('refuses %s', (semver) => {
    expect(() => versionCodeOf(semver)).toThrow(semver);
  });
});

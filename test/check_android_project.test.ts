/*
 * Feeds the Android project check made-up manifests, Gradle files and folders, and pins which of
 * its checks pass. The checks report through a callback that takes a name and a result, so the
 * tests collect either the names that failed or the results in call order. They compare the
 * collected list whole, which makes a missing, extra or reordered report fail too. Manifests start
 * from manifestOf and go through Expo's XML parser, as the checks take parsed objects. Checks that
 * read from disk get a temporary folder, made before each test and removed after it.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { XML, type AndroidConfig } from 'expo/config-plugins';

type Check = (name: string, ok: boolean, detail?: string) => void;
/**
 * Written by hand for the functions the script exports. requireActual takes the type as given, so
 * a signature changed there has to be changed here too. The methods that return a promise must be
 * awaited, or the results would be compared before they are reported.
 */
type ProjectCheck = {
  checkPermissions(
    check: Check,
    manifest: AndroidConfig.Manifest.AndroidManifest,
    android: object,
    push?: boolean,
  ): void;
  checkQueries(check: Check, manifest: AndroidConfig.Manifest.AndroidManifest): void;
  checkCookieFlush(check: Check, androidDir: string, packageName: string): void;
  checkProjectName(check: Check, settingsGradle: string): void;
  checkPushNotifications(
    check: Check,
    androidDir: string,
    manifest: AndroidConfig.Manifest.AndroidManifest,
    push: { on: boolean; firebaseFile?: string },
    linked: string[],
    channelId: string,
  ): Promise<void>;
  checkBackups(
    check: Check,
    manifest: AndroidConfig.Manifest.AndroidManifest,
    resDir: string,
  ): Promise<void>;
  checkWebViewMetrics(check: Check, manifest: AndroidConfig.Manifest.AndroidManifest): void;
  checkActivityWindow(check: Check, manifest: AndroidConfig.Manifest.AndroidManifest): void;
  checkSdkLevels(check: Check, gradleFiles: GradleFiles): void;
};
/**
 * The text of the files, not their paths. catalog is undefined where there is no version catalog
 * to read.
 */
type GradleFiles = {
  appGradle: string;
  rootGradle: string;
  gradleProperties: string;
  catalog: string | undefined;
};

const projectCheck = jest.requireActual<ProjectCheck>('../scripts/check_android_project');

/**
 * manifestOf is written to fit this config: it requests the two permissions and marks VIBRATE as
 * removed. CAMERA's marker is left to each case, which can then omit it.
 */
const appConfig = {
  permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  blockedPermissions: ['android.permission.CAMERA', 'android.permission.VIBRATE'],
};

/**
 * Not among appConfig.permissions: the check takes this request as an exception with a rule of its
 * own, once and up to API 28. The bound is a parameter so that a case can write 32 and fail.
 */
const storageUpTo = (api: number) =>
  `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="${api}" tools:replace="android:maxSdkVersion"/>`;

const blockedCamera =
  '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>';

/**
 * The two capture intents stay in whatever schemes are passed, so a dropped scheme is the only
 * thing wrong in its case.
 */
const queries = (schemes: string[]) => `<queries>
  ${schemes.map((scheme) => `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`).join('\n  ')}
  <intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent>
  <intent><action android:name="android.media.action.VIDEO_CAPTURE"/></intent>
</queries>`;

const allSchemes = ['tel', 'mailto', 'sms', 'geo', 'whatsapp', 'market', 'https'];

function manifestOf(...entries: string[]): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  ${entries.join('\n  ')}
</manifest>`;
}

/** The names of the checks that fail on the manifest. */
async function failedChecks(manifestXml: string): Promise<string[]> {
  const manifest = (await XML.parseXMLAsync(manifestXml)) as AndroidConfig.Manifest.AndroidManifest;
  const failed: string[] = [];
  const check: Check = (name, ok) => {
    if (!ok) failed.push(name);
  };
  // The permission checks report before the queries check, and the expected lists keep that order.
  projectCheck.checkPermissions(check, manifest, appConfig);
  projectCheck.checkQueries(check, manifest);
  return failed;
}

describe('the Android project check', () => {
  it('passes the manifest the app needs', async () => {
    expect(
      await failedChecks(manifestOf(storageUpTo(28), blockedCamera, queries(allSchemes))),
    ).toEqual([]);
  });

  // One wrong entry can fail several checks. Requesting CAMERA with no marker breaks the exact
  // list, CAMERA's own check and the one on blocked permissions. With the marker beside it the
  // last one passes again, but the request still counts against the other two. Storage up to API
  // 32 fails because 32 is above 28, and having no bound fails the same check.
  it.each<[string, string[], string[]]>([
    [
      'CAMERA requested and storage up to API 32',
      [
        '<uses-permission android:name="android.permission.CAMERA"/>',
        storageUpTo(32),
        queries(allSchemes),
      ],
      [
        'manifest requests exactly android.permission.INTERNET and android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WRITE_EXTERNAL_STORAGE is requested once, up to API 28 only',
        'android.permission.CAMERA is never requested and is marked tools:node="remove"',
        'every blocked permission of the config is marked tools:node="remove"',
      ],
    ],
    [
      'CAMERA requested next to its remove marker',
      [
        '<uses-permission android:name="android.permission.CAMERA"/>',
        blockedCamera,
        storageUpTo(28),
        queries(allSchemes),
      ],
      [
        'manifest requests exactly android.permission.INTERNET and android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA is never requested and is marked tools:node="remove"',
      ],
    ],
    [
      'storage with no upper bound',
      [
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>',
        blockedCamera,
        queries(allSchemes),
      ],
      ['android.permission.WRITE_EXTERNAL_STORAGE is requested once, up to API 28 only'],
    ],
    [
      'no query for WhatsApp links',
      [storageUpTo(28), blockedCamera, queries(allSchemes.filter((s) => s !== 'whatsapp'))],
      ['queries hold one ACTION_VIEW intent per link scheme'],
    ],
  ])('fails a manifest with %s', async (_case, entries, failures) => {
    expect(await failedChecks(manifestOf(...entries))).toEqual(failures);
  });

  describe('of the Gradle project’s name', () => {
    // The value counts, not only the line: an empty name and one of signs only fail, and so does a
    // file with two assignments or none. The escaped quote in Kid\'s Shop doesn't end the name.
    it.each<[string, string, boolean]>([
      ['the app’s name', "rootProject.name = 'Min Butik'", true],
      ['a name with a quote', "rootProject.name = 'Kid\\'s Shop'", true],
      ['an empty name', "rootProject.name = ''", false],
      ['a name of signs only', "rootProject.name = '!!!'", false],
      [
        'a name broken by a replacement pattern',
        "rootProject.name = 'A'rootProject.name = ''",
        false,
      ],
      ['two names', "rootProject.name = 'A'\nrootProject.name = 'B'", false],
      ['no name', "include ':app'", false],
    ])('with %s (%j) passes: %s', (_case, line, passes) => {
      const seen: boolean[] = [];
      projectCheck.checkProjectName(
        (_name, ok) => seen.push(ok),
        `pluginManagement {}\n${line}\ninclude ':app'\n`,
      );
      // A list of one also proves that the check reports exactly once.
      expect(seen).toEqual([passes]);
    });
  });

  describe('of backups', () => {
    let resDir: string;
    // Taken from the plugin itself, so that the rules it writes and the rules the check accepts
    // are tested against each other.
    const pluginRules = jest
      .requireActual<{ noDataExtractionRules(): string }>('../plugins/android_no_backup')
      .noDataExtractionRules();
    const rulesWith = (cloud: string, transfer: string) =>
      `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
    // The order matters to a case below: replace with a string changes the first match only, so
    // narrowing path="." to the Cookies file alters root, the first domain, and leaves the other
    // four whole.
    const excludeAll = ['root', 'file', 'database', 'sharedpref', 'external']
      .map((domain) => `<exclude domain="${domain}" path="."/>`)
      .join('');

    // A new folder per test, or the rules written by an earlier case would still be there when the
    // case with missing rules runs.
    beforeEach(() => {
      resDir = mkdtempSync(join(tmpdir(), 'android-res-'));
      mkdirSync(join(resDir, 'xml'));
    });
    afterEach(() => rmSync(resDir, { recursive: true, force: true }));

    async function results(application: string, rules?: string): Promise<boolean[]> {
      if (rules !== undefined) writeFileSync(join(resDir, 'xml', 'no_data_extraction.xml'), rules);
      const manifest = (await XML.parseXMLAsync(
        manifestOf(`<application android:name=".MainApplication" ${application}/>`),
      )) as AndroidConfig.Manifest.AndroidManifest;
      const seen: boolean[] = [];
      await projectCheck.checkBackups((_name, ok) => seen.push(ok), manifest, resDir);
      return seen;
    }

    const rulesAttribute = 'android:dataExtractionRules="@xml/no_data_extraction"';
    const off = `android:allowBackup="false" ${rulesAttribute}`;
    // passes holds the result for allowBackup first, then the one for the rules; neither affects
    // the other. An allowBackup that isn't mentioned fails, as Android's default is true. The
    // rules must close cloud backups and device transfers alike: an empty transfer section, a
    // missing root, an include or a narrower path in just one of the two is enough to fail.
    it.each<{ case: string; application: string; rules?: string; passes: boolean[] }>([
      { case: 'the plugin’s rules', application: off, rules: pluginRules, passes: [true, true] },
      {
        case: 'backups allowed',
        application: `android:allowBackup="true" ${rulesAttribute}`,
        rules: pluginRules,
        passes: [false, true],
      },
      {
        case: 'backups not mentioned',
        application: rulesAttribute,
        rules: pluginRules,
        passes: [false, true],
      },
      { case: 'no rules', application: 'android:allowBackup="false"', passes: [true, false] },
      { case: 'rules named but missing', application: off, passes: [true, false] },
      {
        case: 'transfers left open',
        application: off,
        rules: rulesWith(excludeAll, ''),
        passes: [true, false],
      },
      {
        case: 'the cookies’ folder left in transfers',
        application: off,
        rules: rulesWith(excludeAll, excludeAll.replace('<exclude domain="root" path="."/>', '')),
        passes: [true, false],
      },
      {
        case: 'a folder included in cloud backups',
        application: off,
        rules: rulesWith(`${excludeAll}<include domain="root" path="app_webview"/>`, excludeAll),
        passes: [true, false],
      },
      {
        case: 'one file excluded where the whole domain should be',
        application: off,
        rules: rulesWith(
          excludeAll,
          excludeAll.replace('path="."', 'path="app_webview/Default/Cookies"'),
        ),
        passes: [true, false],
      },
    ])(
      'with $case, backups off and rules pass: $passes',
      async ({ application, rules, passes }) => {
        expect(await results(application, rules)).toEqual(passes);
      },
    );
  });

  describe('of the cookie-saving class', () => {
    let androidDir: string;
    // A function, since androidDir has no value until beforeEach runs. The folders spell the
    // package name that is passed to the check below.
    const sourceDir = () => join(androidDir, 'app/src/main/java/com/example/shopapp');
    const onCreate = (...lines: string[]) =>
      `class MainApplication : Application() {\n  override fun onCreate() {\n    super.onCreate()\n${lines.map((line) => `    ${line}\n`).join('')}  }\n}\n`;
    const registration = 'registerActivityLifecycleCallbacks(CookieFlushOnPause())';
    // The plugin's own output for this package; the cases with a wrong class replace one piece of
    // it.
    const classSource = jest
      .requireActual<{ cookieFlushSource(name: string): string }>('../plugins/android_cookie_flush')
      .cookieFlushSource('com.example.shopapp');

    beforeEach(() => {
      androidDir = mkdtempSync(join(tmpdir(), 'android-check-'));
      mkdirSync(sourceDir(), { recursive: true });
    });
    afterEach(() => rmSync(androidDir, { recursive: true, force: true }));

    function results(): [string, boolean][] {
      const seen: [string, boolean][] = [];
      projectCheck.checkCookieFlush(
        (name, ok) => seen.push([name, ok]),
        androidDir,
        'com.example.shopapp',
      );
      return seen;
    }

    // passes gives the class first and the registration second, each judged alone: with the class
    // missing, its single registration still passes. Registering twice fails just as not
    // registering does. The class check also fails when the source names com.example while the
    // file stays in the com/example/shopapp folder, and when the class is in place but calls
    // something other than flush.
    it.each<{ case: string; source?: string; mainApplication: string; passes: boolean[] }>([
      {
        case: 'registered once',
        source: classSource,
        mainApplication: onCreate(registration, 'loadReactNative(this)'),
        passes: [true, true],
      },
      {
        case: 'registered twice',
        source: classSource,
        mainApplication: onCreate(registration, registration),
        passes: [true, false],
      },
      {
        case: 'not registered',
        source: classSource,
        mainApplication: onCreate('loadReactNative(this)'),
        passes: [true, false],
      },
      { case: 'missing', mainApplication: onCreate(registration), passes: [false, true] },
      {
        case: 'in another package',
        source: classSource.replace('com.example.shopapp', 'com.example'),
        mainApplication: onCreate(registration),
        passes: [false, true],
      },
      {
        case: 'not flushing on pause',
        source: classSource.replace('.flush();', '.hasCookies();'),
        mainApplication: onCreate(registration),
        passes: [false, true],
      },
    ])(
      'with the class $case, class and registration pass: $passes',
      ({ source, mainApplication, passes }) => {
        if (source !== undefined)
          writeFileSync(join(sourceDir(), 'CookieFlushOnPause.java'), source);
        writeFileSync(join(sourceDir(), 'MainApplication.kt'), mainApplication);

        expect(results().map(([, ok]) => ok)).toEqual(passes);
      },
    );
  });

  describe('of the WebView metrics', () => {
    const optOut = (value: string) =>
      `<meta-data android:name="android.webkit.WebView.MetricsOptOut" android:value="${value}"/>`;
    // An unrelated entry with the value false, so that the check must look the opt-out up by name
    // and not by position.
    const updates =
      '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>';

    // A single entry with the value true passes. Saying nothing isn't opting out, and two entries
    // fail even though both say true.
    it.each<[string, string[], boolean]>([
      ['turned off', [updates, optOut('true')], true],
      ['not mentioned', [updates], false],
      ['left on', [optOut('false')], false],
      ['named twice', [optOut('true'), optOut('true')], false],
    ])('with the opt-out %s passes: %s', async (_case, metaData, passes) => {
      const manifest = (await XML.parseXMLAsync(
        manifestOf(
          `<application android:name=".MainApplication">${metaData.join('')}</application>`,
        ),
      )) as AndroidConfig.Manifest.AndroidManifest;
      const seen: boolean[] = [];
      projectCheck.checkWebViewMetrics((_name, ok) => seen.push(ok), manifest);
      expect(seen).toEqual([passes]);
    });
  });

  describe('of the main activity’s window', () => {
    // As prebuild's template writes it (expo/template.tgz).
    const template =
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';
    const launcher =
      '<intent-filter><action android:name="android.intent.action.MAIN"/>' +
      '<category android:name="android.intent.category.LAUNCHER"/></intent-filter>';

    // The pair is the window, then configChanges. An orientation lock, an aspect limit or
    // resizeableActivity="false" fails the first, while leaving resizeableActivity out or setting
    // it to true passes. Android recreates an activity on a change that its configChanges doesn't
    // name: the fold case lacks screenLayout and smallestScreenSize, the rotation case orientation
    // and screenSize as well.
    it.each<[string, [boolean, boolean], string]>([
      ['the template’s', [true, true], `android:configChanges="${template}"`],
      [
        'a resizeable one',
        [true, true],
        `android:configChanges="${template}" android:resizeableActivity="true"`,
      ],
      [
        'a portrait lock',
        [false, true],
        `android:configChanges="${template}" android:screenOrientation="portrait"`,
      ],
      [
        'an aspect limit',
        [false, true],
        `android:configChanges="${template}" android:maxAspectRatio="2.1"`,
      ],
      [
        'no resizing',
        [false, true],
        `android:configChanges="${template}" android:resizeableActivity="false"`,
      ],
      [
        'a fold that recreates it',
        [true, false],
        'android:configChanges="keyboard|keyboardHidden|orientation|screenSize|uiMode"',
      ],
      ['a rotation that recreates it', [true, false], 'android:configChanges="uiMode"'],
      ['no configChanges', [true, false], ''],
    ])('with %s, window and changes pass: %j', async (_case, passes, attributes) => {
      const manifest = (await XML.parseXMLAsync(
        manifestOf(
          `<application android:name=".MainApplication"><activity android:name=".MainActivity" ${attributes}>${launcher}</activity></application>`,
        ),
      )) as AndroidConfig.Manifest.AndroidManifest;
      const seen: boolean[] = [];
      projectCheck.checkActivityWindow((_name, ok) => seen.push(ok), manifest);
      expect(seen).toEqual(passes);
    });
  });

  describe('of the SDK levels', () => {
    // As prebuild writes them for React Native 0.88: the app's build.gradle reads the root
    // project's values, which come from React Native's version catalog.
    const template: GradleFiles = {
      appGradle:
        'android {\n    compileSdk rootProject.ext.compileSdkVersion\n    defaultConfig {\n' +
        '        minSdkVersion rootProject.ext.minSdkVersion\n' +
        '        targetSdkVersion rootProject.ext.targetSdkVersion\n    }\n}\n',
      rootGradle:
        "buildscript {\n  repositories {\n    google()\n  }\n}\napply plugin: 'expo-root-project'\n",
      gradleProperties: 'android.useAndroidX=true\nreactNativeArchitectures=arm64-v8a\n',
      catalog: '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "37"\n',
    };

    // Keeps the detail too, since it tells where the level was read; otherwise a right number from
    // the wrong file would pass.
    function results(files: GradleFiles): [boolean, string | undefined][] {
      const seen: [boolean, string | undefined][] = [];
      projectCheck.checkSdkLevels((_name, ok, detail) => seen.push([ok, detail]), files);
      return seen;
    }

    // The results are targetSdk, then compileSdk. The cases put the bar between 35 and 36 for the
    // target and between 36 and 37 for compiling. A number in app/build.gradle is taken as it
    // stands. Where that file refers to rootProject.ext, gradle.properties or an ext block in the
    // root build.gradle goes before the catalog. So android.targetSdkVersion=35 fails the target
    // although the catalog says 36, and compileSdk stays at the catalog's 37.
    it.each<[string, Partial<GradleFiles>, [boolean, string][]]>([
      [
        'React Native’s own',
        {},
        [
          [true, "targetSdk 36 (React Native's version catalog)"],
          [true, "compileSdk 37 (React Native's version catalog)"],
        ],
      ],
      [
        'an older catalog',
        { catalog: '[versions]\ntargetSdk = "35"\ncompileSdk = "35"\n' },
        [
          [false, "targetSdk 35 (React Native's version catalog)"],
          [false, "compileSdk 35 (React Native's version catalog)"],
        ],
      ],
      [
        'expo-build-properties lowering the target',
        { gradleProperties: 'android.targetSdkVersion=35\n' },
        [
          [false, 'targetSdk 35 (gradle.properties)'],
          [true, "compileSdk 37 (React Native's version catalog)"],
        ],
      ],
      [
        'an ext block in android/build.gradle',
        { rootGradle: 'buildscript {\n  ext {\n    targetSdkVersion = 34\n  }\n}\n' },
        [
          [false, 'targetSdk 34 (build.gradle ext)'],
          [true, "compileSdk 37 (React Native's version catalog)"],
        ],
      ],
      [
        'numbers in the app’s build.gradle',
        { appGradle: 'android {\n    compileSdk 36\n    targetSdkVersion 37\n}\n' },
        [
          [true, 'targetSdk 37 (app/build.gradle)'],
          [false, 'compileSdk 36 (app/build.gradle)'],
        ],
      ],
      [
        'no catalog to read',
        { catalog: undefined },
        [
          [false, 'targetSdk not found'],
          [false, 'compileSdk not found'],
        ],
      ],
    ])(
      'with %s: read where Gradle takes them, passing at Play’s levels',
      (_case, changes, expected) => {
        // A key that is present with the value undefined still overrides in a spread, so the case
        // without a catalog really loses the template's.
        expect(results({ ...template, ...changes })).toEqual(expected);
      },
    );
  });
});

describe('of push notifications', () => {
  let androidDir: string;
  const firebaseFile = join(__dirname, 'fixtures', 'google-services.json');
  const modules = ['expo', 'expo-linking', 'expo-sharing'];
  // Google's plugin needs two halves: the classpath in the root build.gradle makes it available,
  // and the apply line in app/build.gradle runs it. The last two cases with push on take away one
  // each.
  const classpath =
    "buildscript {\n  dependencies {\n    classpath 'com.google.gms:google-services:4.4.4'\n  }\n}\n";
  const applied =
    "apply plugin: 'com.android.application'\napply plugin: 'com.google.gms.google-services'\n";
  // Names the channel FCM uses for a notification that names none itself. results passes "orders"
  // as the id the check should find here.
  const channel = (id: string) =>
    `<application><meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${id}"/></application>`;

  type Project = {
    rootGradle?: string;
    appGradle?: string;
    copied?: boolean;
    application?: string;
  };

  beforeEach(() => {
    androidDir = mkdtempSync(join(tmpdir(), 'android-push-'));
    mkdirSync(join(androidDir, 'app'));
  });
  afterEach(() => rmSync(androidDir, { recursive: true, force: true }));

  async function results(
    { rootGradle = '', appGradle = '', copied = false, application = '' }: Project,
    push: { on: boolean; firebaseFile?: string },
    linked: string[],
  ): Promise<[string, boolean][]> {
    writeFileSync(join(androidDir, 'build.gradle'), rootGradle);
    writeFileSync(join(androidDir, 'app', 'build.gradle'), appGradle);
    if (copied) copyFileSync(firebaseFile, join(androidDir, 'app', 'google-services.json'));
    const manifest = (await XML.parseXMLAsync(
      manifestOf(application),
    )) as AndroidConfig.Manifest.AndroidManifest;
    const seen: [string, boolean][] = [];
    // The number of reports depends on push: two when it is off, four when it is on with a
    // Firebase file, three when it is on without one.
    await projectCheck.checkPushNotifications(
      (name, ok) => seen.push([name, ok]),
      androidDir,
      manifest,
      push,
      linked,
      'orders',
    );
    return seen;
  }

  const off = { on: false };
  const on = { on: true, firebaseFile };

  // The first result is that expo-notifications isn't linked, the second that nothing of Firebase
  // is left behind. The copied file and the applied plugin each fail only the second.
  it.each<[string, Project, string[], boolean[]]>([
    ['a project without them', {}, modules, [true, true]],
    ['expo-notifications linked', {}, [...modules, 'expo-notifications'], [false, true]],
    ['a Firebase file left in app/', { copied: true }, modules, [true, false]],
    [
      'Google’s Gradle plugin applied',
      { rootGradle: classpath, appGradle: applied },
      modules,
      [true, false],
    ],
  ])('off, passes with %s', async (_case, project, linked, passes) => {
    expect((await results(project, off, linked)).map(([, ok]) => ok)).toEqual(passes);
  });

  // Passes as it is; each failing case below changes one part of it or leaves a module out of the
  // linked ones.
  const wired: Project = {
    rootGradle: classpath,
    appGradle: applied,
    copied: true,
    application: channel('orders'),
  };
  const linkedOn = [...modules, 'expo-notifications'];

  // In order: the module linked, FCM's channel, the copied file, the Gradle plugin. Each fault
  // flips its own result and no other, and the plugin's fails whether the apply line or the
  // classpath is gone.
  it.each<[string, Project, string[], boolean[]]>([
    ['everything wired', wired, linkedOn, [true, true, true, true]],
    ['expo-notifications left out', wired, modules, [false, true, true, true]],
    [
      'FCM’s channel another',
      { ...wired, application: channel('fcm_fallback') },
      linkedOn,
      [true, false, true, true],
    ],
    ['the file not copied', { ...wired, copied: false }, linkedOn, [true, true, false, true]],
    [
      'the plugin not applied',
      { ...wired, appGradle: "apply plugin: 'com.android.application'\n" },
      linkedOn,
      [true, true, true, false],
    ],
    [
      'no classpath for the plugin',
      { ...wired, rootGradle: '' },
      linkedOn,
      [true, true, true, false],
    ],
  ])('on, passes with %s', async (_case, project, linked, passes) => {
    expect((await results(project, on, linked)).map(([, ok]) => ok)).toEqual(passes);
  });

  it('on without the Firebase file, want none of it in the project', async () => {
    // The names are compared here too, because the last report turns round: with no file in the
    // push settings, the check wants neither a copy nor the plugin, where it otherwise wants both.
    // This manifest doesn't request POST_NOTIFICATIONS and the first report still passes; the
    // request itself is tested next.
    const project = { application: channel('orders') };
    expect(await results(project, { on: true }, linkedOn)).toEqual([
      [
        'push notifications on: expo-notifications is linked, its manifest with android.permission.POST_NOTIFICATIONS',
        true,
      ],
      ['push notifications on: FCM posts to the app\'s channel "orders"', true],
      [
        'push notifications on without the Firebase file: no google-services.json, no Gradle plugin',
        true,
      ],
    ]);
  });

  it('want POST_NOTIFICATIONS requested when on, and only then', async () => {
    const permission = '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>';
    // push both adds the permission to the config and is handed to the check, so the two agree.
    // Only checkPermissions runs, which is why the manifest needs no queries.
    const names = async (push: boolean, ...entries: string[]) => {
      const manifest = (await XML.parseXMLAsync(
        manifestOf(storageUpTo(28), blockedCamera, ...entries),
      )) as AndroidConfig.Manifest.AndroidManifest;
      const failed: string[] = [];
      const config = push
        ? {
            ...appConfig,
            permissions: [...appConfig.permissions, 'android.permission.POST_NOTIFICATIONS'],
          }
        : appConfig;
      // The || reaches push only when ok is false. The value the callback returns is of no use, as
      // Check is typed to return nothing.
      projectCheck.checkPermissions((name, ok) => ok || failed.push(name), manifest, config, push);
      return failed;
    };

    // A failing name lists what the check wants, not what the manifest holds: an unwanted
    // POST_NOTIFICATIONS fails under the name with two permissions, a missing one under the name
    // with three.
    expect(await names(false)).toEqual([]);
    expect(await names(false, permission)).toEqual([
      'manifest requests exactly android.permission.INTERNET and android.permission.ACCESS_NETWORK_STATE',
    ]);
    expect(await names(true, permission)).toEqual([]);
    expect(await names(true)).toEqual([
      'manifest requests exactly android.permission.INTERNET and android.permission.ACCESS_NETWORK_STATE and android.permission.POST_NOTIFICATIONS',
    ]);
  });
});

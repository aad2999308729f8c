/*
 * Runs the editing functions of five config plugins on small objects in the shape xml2js gives to
 * parsed XML: four change an AndroidManifest.xml, the fifth a colour resource file. The cases
 * start from a file that lacks the entry, one that has a wrong or partial one, or one that holds
 * other entries which must survive. Each plugin is then run again on its own result, which must
 * come out equal, so that preparing a project twice does not pile up entries.
 */
import { addLegacyStoragePermission } from '../plugins/android_legacy_storage';
import { addLinkQueries } from '../plugins/android_link_queries';
import { withNightWindowBackground } from '../plugins/android_night_background';
import { useNoDataExtractionRules } from '../plugins/android_no_backup';
import { optOutOfWebViewMetrics } from '../plugins/android_webview_metrics_opt_out';

/** An AndroidManifest.xml as the config plugins receive it, parsed by xml2js. */
type Manifest = { manifest: Record<string, unknown> & { $?: Record<string, string> } };

const android = { 'xmlns:android': 'http://schemas.android.com/apk/res/android' };

/**
 * xml2js keeps an element's attributes under $ and its child elements in arrays under their tag
 * name, which is why these helpers nest as they do.
 */
function named(name: string): { $: { 'android:name': string } } {
  return { $: { 'android:name': name } };
}

function viewQuery(scheme: string): object {
  return {
    action: [named('android.intent.action.VIEW')],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function actionQuery(action: string): object {
  return { action: [named(action)] };
}

// The template's own query: links a browser opens.
const browserQuery = {
  action: [named('android.intent.action.VIEW')],
  category: [named('android.intent.category.BROWSABLE')],
  data: [{ $: { 'android:scheme': 'https' } }],
};

const internet = { $: { 'android:name': 'android.permission.INTERNET' } };

/**
 * 28 is the API level of Android 9, the last one the permission is asked for. tools:replace makes
 * this limit win when a library's manifest declares the same permission with another one.
 */
const legacyStorage = {
  $: {
    'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  },
};

/** Runs `plugin` on a copy of `manifest`, then once more on its own result. */
function twice(plugin: (manifest: Manifest) => Manifest, manifest: Manifest): [Manifest, Manifest] {
  // A plugin may change the object it is given, and the rows share constants such as browserQuery,
  // so it gets a copy.
  const once = plugin(structuredClone(manifest));
  // Copied before the second run. Without it, a plugin that edits in place would change both
  // results at once, and a duplicated entry would go unnoticed.
  const onceCopy = structuredClone(once);
  return [onceCopy, plugin(once)];
}

describe('the link and camera queries plugin', () => {
  const otherApps = ['tel', 'mailto', 'sms', 'geo', 'whatsapp', 'market'].map(viewQuery);
  const camera = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'].map(
    actionQuery,
  );

  // The third column is the complete list of queries in order: what was there first, then what was
  // missing. The template's browser query already covers https, so no plain https query joins it.
  // A camera query that also names a category asks for something narrower, so it does not count as
  // the plain one, which is still added.
  it.each<[string, Manifest, object[]]>([
    [
      'a manifest without queries',
      { manifest: { $: android } },
      [...otherApps, viewQuery('https'), ...camera],
    ],
    [
      'the template’s browser query',
      { manifest: { $: android, queries: [{ intent: [browserQuery] }] } },
      [browserQuery, ...otherApps, ...camera],
    ],
    [
      'a camera query that also names a category',
      {
        manifest: {
          $: android,
          queries: [
            {
              intent: [
                {
                  action: [named('android.media.action.IMAGE_CAPTURE')],
                  category: [named('android.intent.category.DEFAULT')],
                },
              ],
            },
          ],
        },
      },
      [
        {
          action: [named('android.media.action.IMAGE_CAPTURE')],
          category: [named('android.intent.category.DEFAULT')],
        },
        ...otherApps,
        viewQuery('https'),
        ...camera,
      ],
    ],
  ])('adds to %s exactly the missing queries, once', (_case, manifest, intents) => {
    const [once, again] = twice(addLinkQueries, manifest);

    expect(once).toEqual({ manifest: { $: android, queries: [{ intent: intents }] } });
    expect(again).toEqual(once);
  });
});

describe('the legacy storage plugin', () => {
  // The tools: prefix in the permission entry needs its namespace declared on the root element, so
  // the plugin has to add this even where the manifest lacked it.
  const withTools = { ...android, 'xmlns:tools': 'http://schemas.android.com/tools' };

  // An entry for the same permission without a limit is taken out, not kept beside the new one,
  // and the new one goes last. So storage followed by internet becomes internet followed by the
  // limited storage.
  it.each<[string, Manifest, object[]]>([
    [
      'a manifest that asks for the internet only',
      { manifest: { $: android, 'uses-permission': [internet] } },
      [internet, legacyStorage],
    ],
    [
      'a manifest that asks for storage on every Android',
      {
        manifest: {
          $: android,
          'uses-permission': [named('android.permission.WRITE_EXTERNAL_STORAGE'), internet],
        },
      },
      [internet, legacyStorage],
    ],
    ['a manifest without permissions', { manifest: { $: android } }, [legacyStorage]],
  ])(
    'asks in %s for storage up to Android 9 only, in one entry that wins the merge',
    (_case, manifest, permissions) => {
      const [once, again] = twice(addLegacyStoragePermission, manifest);

      expect(once).toEqual({ manifest: { $: withTools, 'uses-permission': permissions } });
      expect(again).toEqual(once);
    },
  );
});

describe('the no-backup plugin', () => {
  const application = {
    $: { 'android:name': '.MainApplication', 'android:allowBackup': 'false' },
    activity: [{ $: { 'android:name': '.MainActivity' } }],
  };

  it('points the application at the rules and keeps all else, the same when run again', () => {
    const [once, again] = twice(useNoDataExtractionRules, {
      manifest: { $: android, application: [application] },
    });

    // The spreads carry over the name, allowBackup and the activity, so a plugin that rebuilds the
    // element and loses one of them fails.
    const expected = {
      manifest: {
        $: android,
        application: [
          {
            ...application,
            $: { ...application.$, 'android:dataExtractionRules': '@xml/no_data_extraction' },
          },
        ],
      },
    };
    expect(once).toEqual(expected);
    expect(again).toEqual(expected);
  });

  it('stops on a manifest without an application', () => {
    // Without an application there is nowhere to put the attribute. The plugin must stop with a
    // message, or the app would be built without the rules and nobody would notice.
    expect(() => useNoDataExtractionRules({ manifest: { $: android } })).toThrow(
      'AndroidManifest.xml has no <application>: the backup rules cannot be set.',
    );
  });
});

describe('the WebView metrics plugin', () => {
  const optOut = {
    $: { 'android:name': 'android.webkit.WebView.MetricsOptOut', 'android:value': 'true' },
  };
  const updates = {
    $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' },
  };
  // With no metaData the key is left out altogether, as in a manifest that has no such element, so
  // the plugin has to create the list itself.
  const applicationWith = (metaData?: object[]) => ({
    $: { 'android:name': '.MainApplication' },
    ...(metaData !== undefined && { 'meta-data': metaData }),
  });

  // Earlier opt-outs are removed wherever they stand, whatever their value, and one set to true
  // goes last. So opt-out, updates, opt-out becomes updates, opt-out.
  it.each<[string, object[] | undefined, object[]]>([
    ['no meta-data', undefined, [optOut]],
    ['other meta-data', [updates], [updates, optOut]],
    [
      'the opt-out set to false',
      [{ $: { ...optOut.$, 'android:value': 'false' } }, updates],
      [updates, optOut],
    ],
    ['the opt-out twice', [optOut, updates, optOut], [updates, optOut]],
  ])('turns the metrics off once in an application with %s', (_case, metaData, result) => {
    const [once, again] = twice(optOutOfWebViewMetrics, {
      manifest: { $: android, application: [applicationWith(metaData)] },
    });

    expect(once).toEqual({ manifest: { $: android, application: [applicationWith(result)] } });
    expect(again).toEqual(once);
  });

  it('stops on a manifest without an application', () => {
    expect(() => optOutOfWebViewMetrics({ manifest: { $: android } })).toThrow(
      'AndroidManifest.xml has no <application>: the WebView metrics opt-out cannot be set.',
    );
  });
});

describe('the night background plugin', () => {
  // In the shape xml2js gives, `_` holds an element's text, here the colour value, beside its
  // attributes in $.
  const colour = (name: string, value: string) => ({ $: { name }, _: value });
  const splash = colour('splashscreen_background', '#0D47A1');

  // A colour that already exists is changed where it stands, so the white activityBackground turns
  // dark and stays first; a missing one is added at the end. The splash colour is left alone in
  // both cases.
  it.each<[string, object[] | undefined, object[]]>([
    ['no colours', undefined, [colour('activityBackground', '#13191D')]],
    ['the splash colour', [splash], [splash, colour('activityBackground', '#13191D')]],
    [
      'a white window background',
      [colour('activityBackground', '#FFFFFF'), splash],
      [colour('activityBackground', '#13191D'), splash],
    ],
  ])(
    'gives the window the dark background once, in values-night with %s',
    (_case, colours, result) => {
      // With no colours the resources object is empty, so the plugin has to create the list and
      // not just add to one.
      const night = { resources: colours === undefined ? {} : { color: colours } };
      const once = withNightWindowBackground(structuredClone(night), '#13191D');
      // Works on a copy, so `once` still holds the first result when the two are compared below.
      const again = withNightWindowBackground(structuredClone(once), '#13191D');

      expect(once).toEqual({ resources: { color: result } });
      expect(again).toEqual(once);
    },
  );
});

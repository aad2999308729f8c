/**
 * Describes the plugin these tests load and call on plain strings, with no Android project on
 * disk. A sample MainApplication.kt and its expected result check the source edit; further cases
 * check which sources are refused and where the generated Java class goes.
 */
type CookieFlushPlugin = {
  CLASS_NAME: string;
  cookieFlushSource(packageName: string): string;
  cookieFlushPath(packageName: string): string;
  registerCookieFlush(mainApplication: string): string;
};

const plugin = jest.requireActual<CookieFlushPlugin>('../plugins/android_cookie_flush');

/**
 * The second override opens with a super call too, so the exact comparison also shows that only
 * `onCreate` is edited.
 */
const mainApplication = `package com.example.shopapp

class MainApplication : Application(), ReactApplication {

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

const registered = `package com.example.shopapp

class MainApplication : Application(), ReactApplication {

  override fun onCreate() {
    super.onCreate()
    registerActivityLifecycleCallbacks(CookieFlushOnPause())
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

describe('the cookie-saving plugin', () => {
  it('registers the class first thing in onCreate, once, however often it runs', () => {
    const once = plugin.registerCookieFlush(mainApplication);
    // The second run gets the first one's output, where the line is already present, and must
    // return it unchanged.
    const twice = plugin.registerCookieFlush(once);

    expect(once).toBe(registered);
    expect(twice).toBe(registered);
  });

  it.each([
    ['no onCreate', 'class MainApplication : Application() {\n}\n'],
    [
      'an onCreate that does not start with super.onCreate()',
      'class MainApplication : Application() {\n  override fun onCreate() {\n    loadReactNative(this)\n    super.onCreate()\n  }\n}\n',
    ],
  ])('stops the build on a MainApplication.kt with %s', (_case, text) => {
    expect(() => plugin.registerCookieFlush(text)).toThrow(
      'CookieFlushOnPause: MainApplication.kt has no onCreate() that starts with super.onCreate().',
    );
  });

  it.each([
    ['com.example.shopapp', 'app/src/main/java/com/example/shopapp/CookieFlushOnPause.java'],
    ['dk.butik.app', 'app/src/main/java/dk/butik/app/CookieFlushOnPause.java'],
  ])('writes the class for package %s to %s, in that package', (packageName, file) => {
    expect(plugin.cookieFlushPath(packageName)).toBe(file);
    // The package name's dots are escaped to match literally, and `[^]*` also spans line breaks:
    // the package line must come first, the class may follow anywhere after it.
    expect(plugin.cookieFlushSource(packageName)).toMatch(
      new RegExp(
        `^package ${packageName.replace(/\./g, '\\.')};\\n[^]*\\npublic final class CookieFlushOnPause `,
      ),
    );
  });
});

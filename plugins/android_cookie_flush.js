// Local Expo config plugin: saves the web view's cookies to disk whenever the app's activity
// pauses. react-native-webview flushes only when a page finishes loading, so a cookie that a
// script set later (a login or an add-to-cart by fetch) stays in memory until Chromium's own save,
// about every 30 s, and is lost if the app is swiped away before it.
//
// Writes a small Java class next to MainApplication.kt and registers it with one line in
// MainApplication's onCreate. scripts/check_android_project.js checks both on the generated
// project; .ci/run compiles the class against stubs of the Android classes it uses.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const CLASS_NAME = 'CookieFlushOnPause';

const REGISTRATION = `registerActivityLifecycleCallbacks(${CLASS_NAME}())`;

const ON_CREATE_START =
  /^([ \t]*)override fun onCreate\(\)\s*\{[ \t]*\n[ \t]*super\.onCreate\(\)[ \t]*\n/m;

/** The class's Java source for the app's package. */
function cookieFlushSource(packageName) {
  return `package ${packageName};

import android.app.Activity;
import android.app.Application;
import android.os.Bundle;
import android.webkit.CookieManager;

/** Saves the web view's cookies to disk when an activity pauses: the app may be ended after it. */
public final class ${CLASS_NAME} implements Application.ActivityLifecycleCallbacks {
  @Override
  public void onActivityPaused(Activity activity) {
    try {
      CookieManager.getInstance().flush();
    } catch (RuntimeException e) {
      // No usable WebView on this device (missing, disabled or being updated): no cookies to save.
    }
  }

  @Override
  public void onActivityCreated(Activity activity, Bundle savedInstanceState) {}

  @Override
  public void onActivityStarted(Activity activity) {}

  @Override
  public void onActivityResumed(Activity activity) {}

  @Override
  public void onActivityStopped(Activity activity) {}

  @Override
  public void onActivitySaveInstanceState(Activity activity, Bundle outState) {}

  @Override
  public void onActivityDestroyed(Activity activity) {}
}
`;
}

/** Where the class goes, relative to the android/ folder: beside MainApplication.kt. */
function cookieFlushPath(packageName) {
  return path.join('app', 'src', 'main', 'java', ...packageName.split('.'), `${CLASS_NAME}.java`);
}

/**
 * MainApplication.kt's text with the class registered first thing after `super.onCreate()`;
 * unchanged when it is registered already. Throws when onCreate has another shape than the
 * template's, rather than leave the cookies unsaved without a word.
 */
function registerCookieFlush(mainApplication) {
  if (mainApplication.includes(REGISTRATION)) return mainApplication;
  const start = ON_CREATE_START.exec(mainApplication);
  if (start === null) {
    throw new Error(
      `${CLASS_NAME}: MainApplication.kt has no onCreate() that starts with super.onCreate().`,
    );
  }
  const indent = `${start[1]}  `;
  const at = start.index + start[0].length;
  return `${mainApplication.slice(0, at)}${indent}${REGISTRATION}\n${mainApplication.slice(at)}`;
}

function packageOf(config) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error(`${CLASS_NAME}: the app config has no android.package.`);
  return packageName;
}

function withCookieFlushClass(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const packageName = packageOf(cfg);
      const file = path.join(cfg.modRequest.platformProjectRoot, cookieFlushPath(packageName));
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, cookieFlushSource(packageName));
      return cfg;
    },
  ]);
}

function withCookieFlushRegistration(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error(`${CLASS_NAME}: MainApplication is ${cfg.modResults.language}, not Kotlin.`);
    }
    cfg.modResults.contents = registerCookieFlush(cfg.modResults.contents);
    return cfg;
  });
}

function withAndroidCookieFlush(config) {
  return withCookieFlushRegistration(withCookieFlushClass(config));
}

module.exports = withAndroidCookieFlush;
module.exports.CLASS_NAME = CLASS_NAME;
module.exports.cookieFlushSource = cookieFlushSource;
module.exports.cookieFlushPath = cookieFlushPath;
module.exports.registerCookieFlush = registerCookieFlush;

/*
 * Checks the text edit that keeps the notification modules out of Expo's autolinking in
 * settings.gradle. The flag says whether push notifications are on: false inserts the exclusion
 * line, true removes it. Either edit must leave a text that is already in the wanted state
 * unchanged.
 */
import { setNotificationsLinking } from '../plugins/android_notifications_linking';

// The lines of the template's settings.gradle around Expo's autolinking.
const template = [
  'extensions.configure(com.facebook.react.ReactSettingsExtension) { ex -> }',
  'expoAutolinking.useExpoModules()',
  '',
  "rootProject.name = 'Shop'",
].join('\n');
const excluded = "expoAutolinking.exclude = ['expo-notifications', 'expo-application']";

describe('the autolinking plugin for push notifications', () => {
  it('leaves expo-notifications out just before Expo links its modules, once', () => {
    const once = setNotificationsLinking(template, false);

    // Position matters as well as presence: the exclusion has to stand ahead of the call that
    // links the modules.
    expect(once.split('\n').slice(0, 3)).toEqual([
      'extensions.configure(com.facebook.react.ReactSettingsExtension) { ex -> }',
      excluded,
      'expoAutolinking.useExpoModules()',
    ]);
    expect(setNotificationsLinking(once, false)).toBe(once);
  });

  it('takes the exclusion out again when push notifications are on', () => {
    // Comparing with the whole template also catches a stray blank line left by the removal.
    expect(setNotificationsLinking(setNotificationsLinking(template, false), true)).toBe(template);
    expect(setNotificationsLinking(template, true)).toBe(template);
  });

  it('stops where settings.gradle no longer links Expo modules that way', () => {
    expect(() => setNotificationsLinking("rootProject.name = 'Shop'", false)).toThrow(
      'settings.gradle has no expoAutolinking.useExpoModules()',
    );
  });
});

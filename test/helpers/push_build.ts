// Imported first by a test file of a build with push notifications: the app reads the setting
// from the build's environment once, as its modules load.
process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE = 'google-services.json';

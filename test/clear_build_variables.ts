// The app reads its settings from the build's environment once, when its modules load. Tests run
// the shop of shop.json whatever the caller's shell exports; a test that needs a setting sets it.
for (const name of Object.keys(process.env)) {
  if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('SHOP_')) delete process.env[name];
}

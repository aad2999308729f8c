#!/usr/bin/env node
// Prints this build's shop settings (shop.json and its EXPO_PUBLIC_ overrides) as JSON, for the
// image scripts; a bad value stops with the app's own message.
try {
  console.log(JSON.stringify(require('../src/shop/shop_settings').shopSettings));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

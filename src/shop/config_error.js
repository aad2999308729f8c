// Expo CLI prints an error thrown while it reads app.config.ts in red with its stack under it,
// which repeats the message, save an error named "ConfigError" (its own type): that one it prints
// once, without the stack (logCmdError in @expo/cli's src/utils/errors.ts). Plain CommonJS for
// shop_settings.js and app.config.ts.

/** What `read` answers; an error it throws goes on named "ConfigError". */
function asConfigError(read) {
  try {
    return read();
  } catch (error) {
    if (error instanceof Error) error.name = 'ConfigError';
    throw error;
  }
}

module.exports = { asConfigError };

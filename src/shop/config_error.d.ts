/** What `read` answers; an error it throws goes on named "ConfigError", which Expo CLI prints once. */
export function asConfigError<T>(read: () => T): T;

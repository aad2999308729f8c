import type { PushRegistration } from './push_registration';

// The browser preview has no push notifications.
export const pushRegistration: PushRegistration = {
  permissionState: () => Promise.resolve('default'),
  register: () => Promise.resolve(null),
};

import type { ShopSettings } from '../shop/shop_settings';

/** Push notifications are on when the build names the shop's Firebase file. */
export function isPushOn(settings: Pick<ShopSettings, 'googleServicesFile'>): boolean;

/** The one channel the shop's notifications go to: FCM's default, which the app makes. */
export const notificationChannelId: string;

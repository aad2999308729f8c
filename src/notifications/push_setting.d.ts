import type { ShopSettings } from '../shop/shop_settings';

/** Push notifications are on when the build names the shop's Firebase file. */
export function isPushOn(settings: Pick<ShopSettings, 'googleServicesFile'>): boolean;

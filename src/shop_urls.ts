/*
 * Joins settings into page addresses; `categoryUrlOf` adds no slash, so `homeUrl` must end in one.
 */
import { shopSettings } from './shop_settings';

export function categoryUrlOf(homeUrl: string): string {
  return `${homeUrl}${shopSettings.categoryPath}`;
}

export const homeUrl = shopSettings.shopUrl;

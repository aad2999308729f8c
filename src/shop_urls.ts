import { shopHomeUrl } from './shop_root';

export { shopHomeUrl } from './shop_root';

export function categoryUrlOf(homeUrl: string): string {
  return `${homeUrl}peptider/`;
}

// Metro inlines EXPO_PUBLIC_ variables only where they are written out in full like this.
export const homeUrl = shopHomeUrl(process.env.EXPO_PUBLIC_SHOP_URL);

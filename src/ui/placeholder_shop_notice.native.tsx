// The notice is for the browser preview, whose frame cannot tell a failed load: on the phone the
// placeholder shop's failed load shows the load failure page.
export function PlaceholderShopNotice() {
  return null;
}

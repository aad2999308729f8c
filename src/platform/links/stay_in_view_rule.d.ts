/** The hosts whose pages stay in the view when the customer taps a link to them. */
export const defaultStayInViewHosts: readonly string[];

/**
 * The default hosts plus those of the build's `EXPO_PUBLIC_STAY_IN_VIEW_HOSTS` (host names
 * separated by commas; each covers its subdomains too). A value that is not such a list stops
 * the build and the app with the reason.
 */
export function stayInViewHostsOf(configured: string | undefined): readonly string[];

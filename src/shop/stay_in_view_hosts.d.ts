/** The hosts whose pages stay in the view when the customer taps a link to them. */
export const defaultStayInViewHosts: readonly string[];

/** The hosts a `stayInViewHosts` setting names, in its order, without outer spaces. */
export function extraHostsOf(configured: string): string[];

/**
 * The default hosts plus those of the shop's `stayInViewHosts` setting (host names separated by
 * commas; each covers its subdomains too), which the build has checked.
 */
export function stayInViewHostsOf(configured: string): readonly string[];

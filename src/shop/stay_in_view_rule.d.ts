/** The hosts whose pages stay in the view when the customer taps a link to them. */
export const defaultStayInViewHosts: readonly string[];

/** What a good `stayInViewHosts` setting is, in words. */
export const stayInViewHostsExpected: string;

/** The hosts a `stayInViewHosts` setting names, in its order, without outer spaces. */
export function extraHostsOf(configured: string): string[];

/** Whether `configured` is empty or host names separated by commas, each in lowercase. */
export function isStayInViewHostList(configured: string): boolean;

/**
 * The default hosts plus those of the shop's `stayInViewHosts` setting (host names separated by
 * commas; each covers its subdomains too). A value that is not such a list throws the reason.
 */
export function stayInViewHostsOf(configured: string): readonly string[];

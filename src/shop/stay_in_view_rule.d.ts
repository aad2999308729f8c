/** What a good `stayInViewHosts` setting is, in words. */
export const stayInViewHostsExpected: string;

/** Whether `configured` is empty or host names separated by commas, each in lowercase. */
export function isStayInViewHostList(configured: string): boolean;

/**
 * What is wrong with `value` as the shop's root, and the root it was likely meant to be; undefined
 * for a root, or for a value too far from a URL to say.
 */
export function shopUrlFaultOf(value: string): string | undefined;

/** One lowercase label of a host name, as a RegExp source. */
export const hostLabel: string;

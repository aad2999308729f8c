/** The shop every fresh clone opens: it does not exist, so store builds refuse it. */
export const placeholderShopUrl: string;

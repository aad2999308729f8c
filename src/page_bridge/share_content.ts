import type { PageShare } from './page_messages';

/** What Android's share sheet takes: a subject and one text. */
export type ShareContent = { title?: string; message: string };

/**
 * What the share sheet sends for the page's share. Android's sheet carries one text, so the link
 * follows the page's text after a space; a share of a title alone sends the title as its text, so
 * the app the customer picks gets something to show.
 */
export function shareContentOf({ title, text, url }: PageShare): ShareContent {
  const parts = [text, url].filter((part) => part !== undefined && part !== '');
  const message = parts.length > 0 ? parts.join(' ') : (title ?? '');
  return title === undefined ? { message } : { title, message };
}

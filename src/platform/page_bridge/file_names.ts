const fallbackName = 'download';
const maxLength = 120;
// Characters Android's file systems or the receiving apps may refuse, and control characters.
const unsafeCharacters = /[\u0000-\u001f\u007f:*?"<>|]/g;

/**
 * The name to save a page's file under: its last path segment only, so a name like
 * `../../shared_prefs/x.xml` stays inside the app's folder, without characters file systems
 * refuse, not hidden, and not too long. Keeps the extension when it shortens a name.
 */
export function savedFileName(suggested: string): string {
  const lastSegment = suggested.split(/[/\\]/).pop() ?? '';
  const cleaned = lastSegment.replace(unsafeCharacters, '_').trim().replace(/^\.+/, '');
  if (cleaned === '') return fallbackName;
  if (cleaned.length <= maxLength) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, maxLength - extension.length) + extension;
}

import { maxLinkLength, webUrlPattern } from '../links/web_url';

const types = {
  pull: 'pull-to-refresh',
  pageFile: 'page-file',
  refusedFile: 'page-file-refused',
  openLink: 'open-link',
  tap: 'tap',
  print: 'print',
  printRefused: 'print-refused',
  share: 'share',
  registerPush: 'push-register',
  pushPermission: 'push-permission',
} as const;

/** The page's notification permission, in the words of the web's `Notification.permission`. */
const permissionStates = {
  granted: 'granted',
  denied: 'denied',
  unset: 'default',
} as const;

const refusals = {
  tooLarge: 'too-large',
  unreadable: 'unreadable',
} as const;

const maxNameLength = 1024;
const maxTypeLength = 255;

/**
 * How the app answers a share: `null` once the share sheet opened, else the name of the error the
 * page's promise is rejected with: a share open already, the tap used for something else, or
 * a sheet that did not open.
 */
const shareErrors = {
  busy: 'InvalidStateError',
  notAllowed: 'NotAllowedError',
  failed: 'AbortError',
} as const;

/**
 * What the injected script and the app say to each other, written once: the app reads the page's
 * messages by it (page_messages.ts), and the script receives it in its settings
 * (page_bridge_script.ts), so the script's text holds no copy. Plain data: it travels as JSON.
 * `maxFileBytes` is the largest file the page may hand over, `maxPrintLength` the longest page it
 * may print in characters of markup; a test may make them smaller.
 */
export function bridgeProtocolFor(maxFileBytes: number, maxPrintLength: number) {
  const maxBase64Length = Math.ceil(maxFileBytes / 3) * 4;
  return {
    /** The `type` of each message the page may post. */
    types,
    /** Why the script could not hand a file over. */
    refusals,
    maxFileBytes,
    /** The length of a file at the cap in base64. */
    maxBase64Length,
    /** The longest file name the script posts and the app reads; a longer one is never sent. */
    maxNameLength,
    /**
     * A file's type as the script posts it, a RegExp source: what it saw, if it is printable ASCII
     * (as a blob's type and a URL are) of at most `maxTypeLength` characters, else empty.
     */
    typePattern: `^[\\x20-\\x7e]{0,${maxTypeLength}}$`,
    maxTypeLength,
    /**
     * The longest page the app prints: a longer one is refused, as it is laid out whole in a web
     * view of its own, in the app's memory.
     */
    maxPrintLength,
    /**
     * The longest message the app reads: a file at the cap in base64, its name at the cap with
     * every character escaped (`\u0001`), and its other fields (its type at the cap escaped too,
     * `\"`, is 510 characters). A page to print is held to it too.
     */
    maxMessageLength: maxBase64Length + 6 * maxNameLength + 1024,
    /** A tapped link longer than this, or not of `linkPattern` (a RegExp source), is not posted. */
    maxLinkLength,
    linkPattern: webUrlPattern.source,
    linkPatternFlags: webUrlPattern.flags,
    /**
     * The script says `tap` at most once in this many milliseconds: one tap is a pointer up and a
     * click, while the customer's next tap, which may be the one that opens an app, comes later.
     */
    tapGapMs: 250,
    /**
     * Focus moving into a frame says `tap` only this long after the last tap or key press: the
     * page's script may move focus to and fro while their user activation lasts, which is 5 s in
     * Chromium.
     */
    frameTapGapMs: 5000,
    /**
     * A request the page makes carries an `id` of this pattern (a RegExp source), random and made
     * in the bridge's closure; the app answers it by calling this window property in the main
     * frame (page_answers.ts) with the id and a JSON value.
     */
    requestIdPattern: '^[0-9a-f]{32}$',
    answerFunction: '__shopAppAnswer',
    shareErrors,
    /** The longest `title` or `text` a page may share; a `url` is held to `maxLinkLength`. */
    maxShareTextLength: 4096,
    /** The window property of the app's calls for the shop's page (its push notifications). */
    pageApi: 'shopApp',
    permissionStates,
  };
}

export type BridgeProtocol = ReturnType<typeof bridgeProtocolFor>;

// Some 400 printed pages of a shop's order or product list: 50,000 elements of one are 1.8 MB.
export const bridgeProtocol: BridgeProtocol = bridgeProtocolFor(20 * 1024 * 1024, 4_000_000);

export type MessageTypes = typeof types;
export type RefusedFileReason = (typeof refusals)[keyof typeof refusals];
export type ShareError = (typeof shareErrors)[keyof typeof shareErrors];
export type PermissionState = (typeof permissionStates)[keyof typeof permissionStates];

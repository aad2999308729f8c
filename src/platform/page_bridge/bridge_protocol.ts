/**
 * What the injected script and the app say to each other, written once: the app reads the page's
 * messages by it (page_messages.ts), and the script receives it in its settings
 * (page_bridge_script.ts), so the script's text holds no copy. Plain data: it travels as JSON.
 */
export const bridgeProtocol = {
  /** The `type` of each message the page may post. */
  types: {
    pull: 'pull-to-refresh',
    pageFile: 'page-file',
    refusedFile: 'page-file-refused',
  },
  /** Why the script could not hand a file over. */
  refusals: {
    tooLarge: 'too-large',
    unreadable: 'unreadable',
  },
  /** The largest file the page may hand over, in bytes. */
  maxFileBytes: 20 * 1024 * 1024,
  /** A MIME type without parameters, each part 1 to 63 characters long, as a RegExp source. */
  mimeTypePattern: '^[a-z0-9!#$&^_.+-]{1,63}/[a-z0-9!#$&^_.+-]{1,63}$',
  /** The type the script gives a file whose own type does not match `mimeTypePattern`. */
  fallbackMimeType: 'application/octet-stream',
} as const satisfies {
  types: Record<string, string>;
  refusals: Record<string, string>;
  maxFileBytes: number;
  mimeTypePattern: string;
  fallbackMimeType: string;
};

/** The protocol as the script gets it; a test may give it a smaller size cap. */
export type BridgeProtocol = Omit<typeof bridgeProtocol, 'maxFileBytes'> & {
  readonly maxFileBytes: number;
};

export type MessageTypes = typeof bridgeProtocol.types;
export type RefusedFileReason =
  (typeof bridgeProtocol.refusals)[keyof typeof bridgeProtocol.refusals];

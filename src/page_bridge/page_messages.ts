import { bridgeProtocol, type MessageTypes, type RefusedFileReason } from './bridge_protocol';
import { webUrlOf } from '../links/web_url';

/** What the page may tell the app; anything else it posts is dropped. */
export type PageMessage =
  | { type: MessageTypes['pull']; armed: boolean }
  | { type: MessageTypes['pageFile']; file: PageFile }
  | { type: MessageTypes['refusedFile']; name: string; reason: RefusedFileReason }
  | { type: MessageTypes['openLink']; url: string }
  | { type: MessageTypes['tap'] }
  | { type: MessageTypes['print']; html: string }
  | { type: MessageTypes['printRefused'] }
  | { type: MessageTypes['share']; id: string; share: PageShare }
  | { type: MessageTypes['registerPush']; id: string; activated: boolean }
  | { type: MessageTypes['pushPermission']; id: string };

/** What the page asked to share; at least one field is there. */
export type PageShare = { title?: string; text?: string; url?: string };

/**
 * A file the page made: its name as the page suggested it, its type as the script saw it (a
 * `blob:` link's `Content-Type`, a `data:` link's type; the app types it by `savedFileOf`) and its
 * bytes in base64.
 */
export type PageFile = { name: string; contentType: string; base64: string };

const { types, refusals, maxBase64Length, maxMessageLength, maxNameLength, maxPrintLength } =
  bridgeProtocol;
const messageTypes: readonly string[] = Object.values(types);
const typePattern = new RegExp(bridgeProtocol.typePattern);
const refusalReasons: readonly RefusedFileReason[] = Object.values(refusals);
const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;
const requestIdPattern = new RegExp(bridgeProtocol.requestIdPattern);
const { maxShareTextLength } = bridgeProtocol;

type Fields = Record<string, unknown>;

type MessageType = MessageTypes[keyof MessageTypes];

function isMessageType(value: unknown): value is MessageType {
  return messageTypes.some((type) => type === value);
}

/**
 * The `default` of a switch over every message type: it compiles only while each type has its
 * case, so a new type in bridge_protocol.ts fails the build until it is read here and handled in
 * bridge.ts.
 */
export function unhandledMessage(_message: never): undefined {
  return undefined;
}

function hasExactly(fields: Fields, keys: readonly string[]): boolean {
  const present = Object.keys(fields);
  return (
    present.length === keys.length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(fields, key))
  );
}

function pullToRefreshOf(fields: Fields): PageMessage | undefined {
  if (!hasExactly(fields, ['type', 'token', 'armed'])) return undefined;
  return typeof fields.armed === 'boolean' ? { type: types.pull, armed: fields.armed } : undefined;
}

// Up to the cap the script keeps to: the app shortens a long name rather than drop the file.
function isFileName(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= maxNameLength;
}

// Read as the script saw it, parameters and all: what it means is the app's rule (file_types.ts).
function isTypeSeen(value: unknown): value is string {
  return typeof value === 'string' && typePattern.test(value);
}

function pageFileOf(fields: Fields): PageMessage | undefined {
  if (!hasExactly(fields, ['type', 'token', 'name', 'contentType', 'base64'])) return undefined;
  const { name, contentType, base64 } = fields;
  if (!isFileName(name) || !isTypeSeen(contentType)) return undefined;
  if (typeof base64 !== 'string' || base64.length > maxBase64Length) return undefined;
  if (base64.length % 4 !== 0 || !base64Pattern.test(base64)) return undefined;
  return { type: types.pageFile, file: { name, contentType, base64 } };
}

function isRefusalReason(value: unknown): value is RefusedFileReason {
  return refusalReasons.some((reason) => reason === value);
}

function refusedFileOf(fields: Fields): PageMessage | undefined {
  if (!hasExactly(fields, ['type', 'token', 'name', 'reason'])) return undefined;
  const { name, reason } = fields;
  if (!isFileName(name) || !isRefusalReason(reason)) return undefined;
  return { type: types.refusedFile, name, reason };
}

function openLinkOf(fields: Fields): PageMessage | undefined {
  if (!hasExactly(fields, ['type', 'token', 'url'])) return undefined;
  const link = webUrlOf(fields.url);
  return link === undefined ? undefined : { type: types.openLink, url: link.url };
}

// A message of its type and token alone.
function bareOf(
  fields: Fields,
  type: MessageTypes['tap' | 'printRefused'],
): PageMessage | undefined {
  return hasExactly(fields, ['type', 'token']) ? { type } : undefined;
}

function printOf(fields: Fields): PageMessage | undefined {
  if (!hasExactly(fields, ['type', 'token', 'html'])) return undefined;
  const { html } = fields;
  return typeof html === 'string' && html !== '' && html.length <= maxPrintLength
    ? { type: types.print, html }
    : undefined;
}

type Request = { id: string; fields: Fields };

// A request: its random id, and its fields after the type, token and id, each one of `optional`.
function requestOf(message: Fields, optional: readonly string[]): Request | undefined {
  const { type: _type, token: _token, id, ...fields } = message;
  if (typeof id !== 'string' || !requestIdPattern.test(id)) return undefined;
  return Object.keys(fields).every((key) => optional.includes(key)) ? { id, fields } : undefined;
}

function isShareText(value: unknown): value is string | undefined {
  return value === undefined || (typeof value === 'string' && value.length <= maxShareTextLength);
}

function shareOf(message: Fields): PageMessage | undefined {
  const request = requestOf(message, ['title', 'text', 'url']);
  if (request === undefined || Object.keys(request.fields).length === 0) return undefined;
  const { title, text, url } = request.fields;
  if (!isShareText(title) || !isShareText(text)) return undefined;
  const link = webUrlOf(url);
  if (url !== undefined && link === undefined) return undefined;
  return { type: types.share, id: request.id, share: { title, text, url: link?.url } };
}

// `activated`: the page held the customer's tap when it called, as the script read it.
function registerPushOf(message: Fields): PageMessage | undefined {
  const request = requestOf(message, ['activated']);
  const activated = request?.fields.activated;
  if (request === undefined || typeof activated !== 'boolean') return undefined;
  return { type: types.registerPush, id: request.id, activated };
}

function pushPermissionOf(message: Fields): PageMessage | undefined {
  const request = requestOf(message, []);
  return request === undefined ? undefined : { type: types.pushPermission, id: request.id };
}

function fieldsOf(data: string): Fields | undefined {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads one message the page posted. Any frame of any site in the view can post, so a message
 * counts only with the view's token, which only the script in the shop's main frame holds, and
 * only in one of the exact shapes above.
 */
export function readPageMessage(data: unknown, token: string): PageMessage | undefined {
  if (typeof data !== 'string' || data.length > maxMessageLength) return undefined;
  // Cheap before parsing: most of what other frames post has no token at all.
  if (!data.includes(token)) return undefined;
  const fields = fieldsOf(data);
  if (fields === undefined || fields.token !== token) return undefined;
  const { type } = fields;
  if (!isMessageType(type)) return undefined;
  switch (type) {
    case types.pull:
      return pullToRefreshOf(fields);
    case types.pageFile:
      return pageFileOf(fields);
    case types.refusedFile:
      return refusedFileOf(fields);
    case types.openLink:
      return openLinkOf(fields);
    case types.tap:
      return bareOf(fields, types.tap);
    case types.print:
      return printOf(fields);
    case types.printRefused:
      return bareOf(fields, types.printRefused);
    case types.share:
      return shareOf(fields);
    case types.registerPush:
      return registerPushOf(fields);
    case types.pushPermission:
      return pushPermissionOf(fields);
    default:
      return unhandledMessage(type);
  }
}

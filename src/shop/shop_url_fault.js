// What keeps a `shopUrl` from being the shop's root, said so that it can be put right. Read by
// shop_settings.js for its message only, so never by the app: plain CommonJS, Node's `url`.
const { domainToASCII } = require('url');
const { isShopRoot } = require('./shop_root');

// The URL as written, before a browser lowercases the host, turns it into punycode or drops
// ":443": scheme, user and password, host, port, path, then a query or fragment.
const writtenParts =
  /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:([^@/?#]*)@)?([^/?#:]*)(?::([^/?#]*))?([^?#]*)([?#].*)?$/s;
// A last label that is a number: a browser reads the host as an IPv4 address (shop_root.js).
const numericLastLabel = /(?:^|\.)(?:\d+|0x[0-9a-f]*)$/;
const goodPort = /^[1-9]\d{0,4}$/;
// A host name with a dot in it, then maybe a port and a path: a URL written without "https://".
const withoutScheme = /^(?:\/\/)?[^\s/?#@:]+\.[^\s/?#@:]+(?::[^/?#@]*)?(?:[/?#].*)?$/s;

/** The first thing wrong with `url`'s parts, in the order a reader would put them right. */
function faultOf({ scheme, credentials, host, asciiHost, port, path, rest }) {
  if (scheme.toLowerCase() !== 'https') return `it starts "${scheme}:", and the shop needs https`;
  if (scheme !== 'https') return `its "${scheme}" has capitals`;
  if (credentials !== undefined) return 'it holds a user name or password';
  if (numericLastLabel.test(host.toLowerCase())) {
    return 'its host ends in a number, which a browser reads as an IP address, not a name';
  }
  if (asciiHost === '') return 'it has no host name';
  if (/[^\x00-\x7f]/.test(host)) {
    return `its host "${host}" is an international name: write it in punycode, "${asciiHost}"`;
  }
  if (host !== host.toLowerCase()) return 'its host has capitals, which a browser lowercases';
  if (!isShopRoot(`https://${asciiHost}/`)) {
    return `its host "${host}" is not labels of letters, digits and inner "-" between dots`;
  }
  if (port === '443') return 'it names ":443", https\'s own port, which a browser leaves out';
  if (port !== undefined && (!goodPort.test(port) || Number(port) > 65535)) {
    return `its port "${port}" is not a number from 1 to 65535 without a leading zero`;
  }
  if (rest !== undefined) return `it has a query or fragment, "${rest}"`;
  if (path === '') return 'it ends without the "/" after the host';
  if (path !== '/') return `it goes on with the path "${path}": the app opens the host's root`;
  return undefined;
}

/**
 * What is wrong with `value` as the shop's root (shop_root.js), and the root it was likely meant
 * to be when that is one; undefined when it is a root, or too far from a URL to say.
 */
function shopUrlFaultOf(value) {
  if (isShopRoot(value)) return undefined;
  const trimmed = value.trim();
  if (trimmed !== value) return isShopRoot(trimmed) ? 'it has spaces around it' : undefined;
  const schemeless = !writtenParts.test(value) && withoutScheme.test(value);
  const parts = writtenParts.exec(schemeless ? `https://${value.replace(/^\/\//, '')}` : value);
  if (parts === null) return undefined;
  const [, scheme, credentials, host, port, path, rest] = parts;
  const asciiHost = domainToASCII(host.toLowerCase());
  const fault = faultOf({ scheme, credentials, host, asciiHost, port, path, rest });
  const root = `https://${asciiHost}${port === undefined || port === '443' ? '' : `:${port}`}/`;
  // Its host is at fault when the root it names is none.
  if (schemeless) {
    return isShopRoot(root) ? `it has no scheme; use "${root}"` : `it has no scheme, and ${fault}`;
  }
  if (fault === undefined) return undefined;
  return isShopRoot(root) ? `${fault}; use "${root}"` : fault;
}

module.exports = { shopUrlFaultOf };

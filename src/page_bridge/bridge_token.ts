import { uuid } from 'expo';

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A new secret for one web view's page bridge: 32 random bytes as hex. Hermes has no Web Crypto,
 * so on the phone the bytes come from Expo's native UUID v4, which is Java's `UUID.randomUUID()`
 * and so `SecureRandom`; two of them give 244 random bits.
 */
export function newBridgeToken(): string {
  const webCrypto = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    return hexOf(webCrypto.getRandomValues(new Uint8Array(32)));
  }
  return `${uuid.v4()}${uuid.v4()}`.replace(/-/g, '');
}

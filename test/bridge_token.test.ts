/*
 * Checks that a bridge token is 64 hex digits drawn from a strong random source, whichever the
 * engine offers. Each test replaces the global crypto object and Expo's uuidv4 with predictable
 * versions, so the exact token can be stated. Both are globals shared by the whole file, so the
 * originals are saved at load and put back after each test.
 */
import { newBridgeToken } from '../src/page_bridge/bridge_token';

type ExpoGlobal = { uuidv4?: () => string };

const expoGlobal = (globalThis as unknown as { expo: ExpoGlobal }).expo;
const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
const nativeUuidv4 = expoGlobal.uuidv4;

afterEach(() => {
  jest.restoreAllMocks();
  if (webCrypto !== undefined) Object.defineProperty(globalThis, 'crypto', webCrypto);
  expoGlobal.uuidv4 = nativeUuidv4;
});

/** The engine as under Hermes on the phone: no Web Crypto; Expo's native UUIDs answer in turn. */
function onThePhone(...uuids: string[]): jest.Mock<string, []> {
  // The property stays configurable, or afterEach could not define the original again.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  const uuidv4 = jest.fn(() => {
    const next = uuids.shift();
    // Running out of UUIDs fails the test, so a token that draws more than its share does not pass
    // unnoticed.
    if (next === undefined) throw new Error('No native UUID left.');
    return next;
  });
  expoGlobal.uuidv4 = uuidv4;
  return uuidv4;
}

describe('the page bridge token', () => {
  it('on the phone, is two native UUIDs in hex, not the clock or Math.random', () => {
    const uuidv4 = onThePhone(
      '0f5c7a1e-93b2-4d6e-8a41-c2d9e0b7f356',
      'b84e2d90-1c7f-4a35-9e6b-5f03a8c1d247',
    );
    jest.spyOn(Math, 'random').mockReturnValue(0.25);
    // With the clock and Math.random frozen, neither could supply the varied digits expected
    // below.
    jest.spyOn(Date, 'now').mockReturnValue(0);

    const token = newBridgeToken();

    // Each UUID has 36 characters, 4 of them hyphens; the 32 hex digits left from both, in the
    // order drawn, make 64.
    expect(token).toBe('0f5c7a1e93b24d6e8a41c2d9e0b7f356b84e2d901c7f4a359e6b5f03a8c1d247');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(uuidv4).toHaveBeenCalledTimes(2);
  });

  it('on the phone, differs for every view as the native UUIDs do', () => {
    onThePhone(
      '11111111-1111-4111-8111-111111111111',
      '22222222-2222-4222-8222-222222222222',
      '33333333-3333-4333-8333-333333333333',
      '44444444-4444-4444-8444-444444444444',
    );

    // Two tokens use up the four UUIDs in pairs, so no UUID is shared between tokens.
    expect([newBridgeToken(), newBridgeToken()]).toEqual([
      '1111111111114111811111111111111122222222222242228222222222222222',
      '3333333333334333833333333333333344444444444444448444444444444444',
    ]);
  });

  it('with Web Crypto, as in a browser, is 32 of its random bytes in hex', () => {
    const getRandomValues = jest.fn(<T extends ArrayBufferView | null>(array: T): T => {
      // Bytes run 0, 8, 16 up to 31 * 8 = 248, so each fits in a byte. The first two, 00 and 08,
      // show that small values keep their leading zero.
      if (array instanceof Uint8Array) array.forEach((_, at) => (array[at] = at * 8));
      return array;
    });
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues },
      configurable: true,
    });
    expoGlobal.uuidv4 = () => {
      throw new Error('The native UUID is not for the browser.');
    };

    expect(newBridgeToken()).toBe(
      Array.from({ length: 32 }, (_, at) => (at * 8).toString(16).padStart(2, '0')).join(''),
    );
  });
});

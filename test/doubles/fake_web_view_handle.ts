import type { PageRequest, WebViewHandle } from '../../src/platform/web_view';

export type FakeWebViewHandle = jest.Mocked<WebViewHandle>;

/** A handle whose history answers are fixed; a test may queue other answers with `mock…Once`. */
export function fakeWebViewHandle({
  canGoBack = false,
  canGoForward = false,
} = {}): FakeWebViewHandle {
  return {
    canGoBack: jest.fn(() => Promise.resolve(canGoBack)),
    goBack: jest.fn(() => Promise.resolve()),
    canGoForward: jest.fn(() => Promise.resolve(canGoForward)),
    goForward: jest.fn(() => Promise.resolve()),
    reload: jest.fn(() => Promise.resolve()),
    loadRequest: jest.fn<Promise<void>, [PageRequest]>(() => Promise.resolve()),
  };
}

import type { BackEnd } from './load_back_ends';

export { loadBackEnds, type BackEnd } from './load_back_ends';

/** The browser's web view is an iframe (see web_view.web.tsx); this checks the page can make one. */
function checkFramesAvailable(): void {
  if (typeof document === 'undefined') {
    throw new Error('there is no document to put a frame in');
  }
  const frame = document.createElement('iframe');
  if (!(frame instanceof HTMLIFrameElement) || !('contentWindow' in frame)) {
    throw new Error('this browser makes no iframe elements with a window');
  }
}

/* eslint-disable @typescript-eslint/no-require-imports -- loaded here, inside the attempt */
export const platformBackEnds: readonly BackEnd[] = [
  { name: 'iframe web view', load: checkFramesAvailable },
  {
    name: '@react-native-async-storage/async-storage',
    load: () => {
      require('@react-native-async-storage/async-storage');
    },
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

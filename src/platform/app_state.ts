import { AppState } from 'react-native';

/** Runs `listener` each time the app goes to the background; answers how to stop. */
export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}

import { AppState, type AppStateStatus } from 'react-native';

/**
 * React Native's AppState as its Jest preset leaves it (a mock whose listeners never hear
 * anything), made to keep its listeners and tell them of a change, as the phone does.
 */
const listeners = new Set<(state: AppStateStatus) => void>();

export function installAppStateDouble(): void {
  listeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    const held = listener as (state: AppStateStatus) => void;
    listeners.add(held);
    return { remove: () => listeners.delete(held) } as ReturnType<typeof AppState.addEventListener>;
  });
}

/** The app went to `state`, as Android reports it. */
export function appGoesTo(state: AppStateStatus): void {
  for (const listener of [...listeners]) listener(state);
}

export function appStateListenerCount(): number {
  return listeners.size;
}

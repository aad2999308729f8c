import type { NativeSyntheticEvent } from 'react-native';

/** Wraps what the native side sends in the event object React Native hands to a prop. */
export function nativeEventOf<T>(nativeEvent: T, type = 'native'): NativeSyntheticEvent<T> {
  return {
    bubbles: false,
    cancelable: false,
    currentTarget: 0,
    defaultPrevented: false,
    dispatchConfig: { registrationName: type },
    eventPhase: 2,
    preventDefault: () => undefined,
    isDefaultPrevented: () => false,
    stopPropagation: () => undefined,
    isPropagationStopped: () => false,
    isTrusted: true,
    nativeEvent,
    persist: () => undefined,
    target: 0,
    timeStamp: 0,
    type,
  };
}

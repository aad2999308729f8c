import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

type SystemBackInterceptorProps = {
  /** Answers later whether the screen may close. */
  onSystemBack: () => Promise<boolean>;
  children: ReactNode;
};

/**
 * Takes the system back gesture. Android wants to know at once whether the gesture was used, but
 * the answer needs the web view, so the gesture is always taken and, when the screen may close,
 * handed back to Android's own back handling, which closes the app.
 */
export function SystemBackInterceptor({ onSystemBack, children }: SystemBackInterceptorProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void onSystemBack().then((mayClose) => {
        if (mayClose) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [onSystemBack]);

  return children;
}

import { useCallback, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PullToRefreshControl } from './pull_to_refresh_control';

export { PullToRefreshControl } from './pull_to_refresh_control';

export type PullToRefreshHandle = {
  /** The root document's scroll: decides while the page has not said for itself. */
  setPageAtTop(atTop: boolean): void;
  /** The page's own answer, from its script, for where the finger is; see page_bridge/script/pull_gate.js. */
  setPageArmed(armed: boolean): void;
  /** A new page: nothing it said before holds. */
  pageChanged(): void;
  endRefreshing(): void;
};

type PullToRefreshProps = {
  control: PullToRefreshControl;
  ref: Ref<PullToRefreshHandle>;
  children: ReactNode;
};

/**
 * react-native-webview offers pull-to-refresh on iOS only. On Android the page sits in a
 * refresh-enabled scroll container that takes the pull only where the page's script says the
 * touched content is at its top, or, before the page said anything, while the root document is
 * scrolled to its top; so the page's own scrolling is untouched. State changes here do not
 * re-render the page: it is passed in as `children`.
 */
export function PullToRefresh({ control, ref, children }: PullToRefreshProps) {
  const [pageAtTop, setPageAtTop] = useState(true);
  // Said by the page's script; a scroll of the root document makes it stale.
  const [pageArmed, setPageArmed] = useState<boolean | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      setPageAtTop: (atTop) => {
        setPageAtTop(atTop);
        setPageArmed(undefined);
      },
      setPageArmed,
      pageChanged: () => setPageArmed(undefined),
      endRefreshing: () => setRefreshing(false),
    }),
    [],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    control.refresh();
  }, [control]);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={pageArmed ?? pageAtTop}
          onRefresh={onRefresh}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

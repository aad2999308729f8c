import { useCallback, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

/** The pull-to-refresh control of the web page; pulling runs its refresh action. */
export class PullRefreshControl {
  constructor(private readonly refreshAction: () => void) {}

  refresh(): void {
    this.refreshAction();
  }
}

export type PullToRefreshHandle = {
  setPageAtTop(atTop: boolean): void;
  endRefreshing(): void;
};

type PullToRefreshProps = {
  control: PullRefreshControl;
  ref: Ref<PullToRefreshHandle>;
  children: ReactNode;
};

/**
 * react-native-webview offers pull-to-refresh on iOS only. On Android the page sits in a
 * refresh-enabled scroll container that takes the pull only while the page is scrolled to its top,
 * so the page's own scrolling is untouched. State changes here do not re-render the page: it is
 * passed in as `children`.
 */
export function PullToRefresh({ control, ref, children }: PullToRefreshProps) {
  const [pageAtTop, setPageAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  useImperativeHandle(ref, () => ({ setPageAtTop, endRefreshing: () => setRefreshing(false) }), []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    control.refresh();
  }, [control]);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl refreshing={refreshing} enabled={pageAtTop} onRefresh={onRefresh} />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

class RenderLog {
  renders = 0;
  latestProps: WebViewProps | undefined;

  rendered(props: WebViewProps): void {
    this.renders += 1;
    this.latestProps = props;
  }
}

/** What the app has rendered of react-native-webview's view: how often, and the latest props. */
export const nativeWebViews = new RenderLog();

/** Stands in for react-native-webview's view. */
function CountingWebView(props: WebViewProps) {
  nativeWebViews.rendered(props);
  return <View />;
}

export default CountingWebView;

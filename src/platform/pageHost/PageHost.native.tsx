import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageHostProps } from './pageHostTypes';

// Our pages load nothing; any navigation away from the inline document is refused.
const INLINE_DOCUMENT = /^about:(blank|srcdoc)/;

export function PageHost({ html, onLoad, onMessage, onTerminate, ref }: PageHostProps) {
  const webView = useRef<WebView>(null);

  useImperativeHandle(ref, () => ({
    postMessage: (text: string) => webView.current?.postMessage(text),
  }));

  return (
    <WebView
      ref={webView}
      style={styles.hidden}
      source={{ html }}
      originWhitelist={['about:*']}
      onShouldStartLoadWithRequest={(request) => INLINE_DOCUMENT.test(request.url)}
      javaScriptEnabled
      incognito
      cacheEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoad}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      // iOS and Android each report a page process that is gone; Android
      // would end the whole app if nobody handled it.
      onContentProcessDidTerminate={onTerminate}
      onRenderProcessGone={onTerminate}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, opacity: 0 },
});

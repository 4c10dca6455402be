import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** What a page is loaded with. */
export interface PageRequest {
  uri: string;
  method?: 'GET' | 'POST';
  /** An application/x-www-form-urlencoded body. */
  body?: string;
  headers?: Record<string, string>;
}

export interface WebPageProps {
  request: PageRequest;
  /** Each address the page goes to, as the view learns it (an address may come more than once). */
  onNavigation(url: string): void;
  testID?: string;
}

/** An outside page (a payment provider's) whose navigations the app follows. */
export function WebPage({ request, onNavigation, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: request.uri, method: request.method, body: request.body, headers: request.headers }}
      onLoadStart={(event) => onNavigation(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onNavigation(state.url)}
    />
  );
}

export interface DocumentViewProps {
  uri: string;
  headers?: Record<string, string>;
  /** The loaded page's HTML and the address it came from. */
  onDocument(html: string, url: string): void;
  testID?: string;
}

// Posts the page's HTML back; on iOS the posted copy keeps the page's sizes, then the shown page
// is enlarged for reading.
const POST_HTML = `(function () {
  window.ReactNativeWebView.postMessage(document.documentElement.innerHTML);
  ${
    Platform.OS === 'ios'
      ? `document.querySelectorAll('td').forEach(function (td) { td.style.fontSize = '35px'; });
  var h3 = document.querySelector('h3'); if (h3) h3.style.fontSize = '55px';`
      : ''
  }
})(); true;`;

/** A document of the REST server (a receipt), shown with the request's credential. */
export function DocumentView({ uri, headers, onDocument, testID }: DocumentViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.document}
      source={{ uri, headers }}
      scalesPageToFit={false}
      injectedJavaScript={POST_HTML}
      onMessage={(event) => onDocument(event.nativeEvent.data, event.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  document: { height: 400 },
});

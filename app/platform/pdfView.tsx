import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PdfViewProps {
  /** What the view loads: the PDF itself, or a viewer page that shows it. */
  uri: string;
  width: number;
  height: number;
  /** The base address of every page the view loads, as the page itself reports it. */
  onPageReport(address: string): void;
  testID?: string;
}

// Every loaded page tells its own base address.
const REPORT_BASE = 'window.ReactNativeWebView.postMessage(document.baseURI); true;';

/** A PDF document (or a viewer page showing one) in a web view on white. */
export function PdfView({ uri, width, height, onPageReport, testID }: PdfViewProps) {
  return (
    <WebView
      testID={testID}
      style={[styles.view, { width, height }]}
      source={{ uri }}
      nestedScrollEnabled
      scalesPageToFit
      injectedJavaScript={REPORT_BASE}
      onMessage={(event) => onPageReport(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'white' },
});

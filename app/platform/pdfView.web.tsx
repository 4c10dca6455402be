import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdfView';

export type { PdfViewProps };

/**
 * The browser's version: the document opens in a frame, where the browser's own PDF viewer shows
 * it. The frame's pages report nothing (the browser has no viewer page to watch).
 */
export function PdfView({ uri, width, height, testID }: PdfViewProps) {
  return (
    <View style={[styles.view, { width, height }]} testID={testID}>
      <iframe title={testID ?? 'document'} src={uri} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  view: { backgroundColor: 'white' },
});

import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useColumnWidth } from '@/hooks/useColumnWidth';
import { NavigationService } from '@/navigation/NavigationService';
import type { OrderConfirmationStackParamList } from '@/navigation/types';
import { PdfView } from '@/platform/pdfView';
import { colors } from '@/theme';
import { countTermsReport, FIRST_REPORT_COUNT, termsPdfAddress, termsViewerAddress } from './termsViewer';

/**
 * The operator's terms as a PDF. On Android a viewer page shows it, and the screen closes itself
 * when the viewer keeps moving on to other pages.
 */
export function TermsAndConditionsScreen() {
  // The route stands in every checkout stack, with the same params in each.
  const route = useRoute<RouteProp<OrderConfirmationStackParamList, 'TermsAndConditions'>>();
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  const { data, countryId } = route.params.params;
  const [viewerAddress] = useState(() => termsViewerAddress(Platform.OS, termsPdfAddress(countryId, data)));
  const count = useRef(FIRST_REPORT_COUNT);

  function onPageReport(address: string) {
    if (Platform.OS !== 'android') return;
    const next = countTermsReport(count.current, address, viewerAddress);
    count.current = next.count;
    if (next.close) NavigationService.goBack();
  }

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <PdfView testID="terms-document" uri={viewerAddress} width={width} height={height} onPageReport={onPageReport} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.new_background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});

/*
 * Fetches the active promotions whenever the screen gains focus and stacks their banners over the
 * full height. Each answer is filtered by `bannerPromotions`, and the image address is then chosen
 * by the buyer's currency and the current language. If nothing is left after filtering, a dialog
 * says so and confirming it goes back. Losing focus cancels the run and restores the overlay for
 * the next visit.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { Modal } from '@/components/Modal';
import { useRequest } from '@/hooks/useRequest';
import { t, TranslationService } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { CommonService, type ActivePromotion } from '@/services/CommonService';
import { showFailure } from '@/services/http/failureAlert';
import { useAppSelector } from '@/store/hooks';
import { selectBuyerCurrencyId } from '@/store/selectors';
import { colors } from '@/theme';
import { bannerAddress, bannerPromotions } from './promotions';

/** The active promotions' banners, full screen; a banner leads home. Loaded at every focus. */
export function PromotionBannerScreen() {
  const isFocused = useIsFocused();
  const currencyId = useAppSelector(selectBuyerCurrencyId);
  const request = useRequest();
  const [busy, setBusy] = useState(true);
  const [promotions, setPromotions] = useState<ActivePromotion[]>([]);
  // Kept apart from the empty list, which is also the state before the first answer and after a
  // failed first request. Only a successful answer without banners opens the dialog.
  const [none, setNone] = useState(false);

  useEffect(() => {
    // Losing focus re-runs the effect too; this return keeps that run from sending a request.
    if (!isFocused) return;
    const run = request.start();
    CommonService.getActivePromotions()
      .then(
        run.only((answer: ActivePromotion[]) => {
          // An answer that is not an array is treated as no promotions, so it ends in the dialog
          // too.
          const kept = bannerPromotions(Array.isArray(answer) ? answer : []);
          setPromotions(kept);
          if (kept.length === 0) setNone(true);
        }),
        run.only(showFailure),
      )
      .finally(run.only(() => setBusy(false)));
    // Left before the answer came, it counts no more; the next focus starts behind the overlay.
    return () => {
      // Cancelled first, so that a late answer cannot clear the overlay set on the next line.
      request.cancel();
      setBusy(true);
    };
  }, [isFocused, request]);

  function closeNone() {
    // The dialog is closed before leaving, so it does not stay open if this screen remains
    // mounted.
    setNone(false);
    NavigationService.goBack();
  }

  return (
    <View style={styles.screen} testID="promotion-banners">
      {promotions.map((promotion, i) => (
        <Pressable
          key={`${i}-${promotion.id}`}
          accessibilityRole="button"
          accessibilityLabel={promotion.name}
          style={styles.box}
          onPress={() => NavigationService.navigate('home')}
        >
          <Image
            testID="promotion-banner"
            source={{ uri: bannerAddress(promotion, currencyId, TranslationService.currentLanguage()) }}
            style={styles.banner}
            resizeMode="contain"
          />
        </Pressable>
      ))}
      <Modal isVisible={none} onConfirm={closeNone}>
        <Text style={styles.none}>{t('promotion_no_current_promotion')}</Text>
      </Modal>
      {busy ? <LoadingIndicator /> : null}
    </View>
  );
}

/**
 * Each box has `flex: 1`, so the banners share the height equally: three of them get a third each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: colors.new_background },
  box: { flex: 1 },
  banner: { flex: 1, width: '100%' },
  none: { fontSize: 16, textAlign: 'center' },
});

/*
 * Renders the translated acceptance sentence with the terms and policy words inside it as
 * pressable links. `termsPieces` cuts the sentence at those words, and the component compares each
 * piece with the same two strings to decide which pieces are links and which handler they get. The
 * buyer's currency, language and country from the store feed the link targets.
 */
import { StyleSheet, Text } from 'react-native';

import { fillLegalUrl, privacy_policy, terms_url } from '@/config/AppConfig';
import { t, TranslationService } from '@/i18n/TranslationService';
import { openExternal } from '@/platform/linking';
import { NavigationService } from '@/navigation/NavigationService';
import { colors } from '@/theme';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The sentence cut into pieces around the two link texts (the terms text first). */
export function termsPieces(sentence: string, termsText: string, policyText: string): string[] {
  // An empty link text is dropped: as an empty alternative it would match between characters and
  // cut the sentence into single letters.
  const alternatives = [termsText, policyText].filter((p) => p !== '').map(escape);
  if (alternatives.length === 0) return [sentence];
  // The capture group makes `split` keep the link texts: "Accept terms and policy" with "terms"
  // and "policy" gives "Accept ", "terms", " and ", "policy", and the empty tail is filtered out.
  return sentence.split(new RegExp(`(${alternatives.join('|')})`)).filter((p) => p !== '');
}

/** The acceptance sentence of the terms switch, with its links to the terms and the privacy policy. */
export function PaymentTermsText({ operator }: { operator: number }) {
  const buyer = useAppSelector(selectBuyer);
  const termsText = t('payment_type_terms');
  const policyText = t('payment_type_policy');
  const currency = buyer?.currency?.id ?? '';
  const language = buyer?.language;
  // `language` may be an object with a `code` or the code itself; with no buyer the result is an
  // empty string.
  const languageCode = (typeof language === 'object' && language !== null ? language.code : language) ?? '';

  function openPolicy() {
    void openExternal(
      fillLegalUrl(privacy_policy, TranslationService.currentLanguage(), currency.toLowerCase()),
    );
  }

  function openTerms() {
    // A non-zero operator opens its own terms on an app screen; 0 leads to the general terms
    // address.
    if (operator) {
      NavigationService.navigate('TermsAndConditions', {
        params: { data: operator, countryId: (buyer?.country?.id ?? '').toLowerCase() },
      });
    } else {
      void openExternal(fillLegalUrl(terms_url, languageCode.slice(0, 2).toUpperCase(), currency));
    }
  }

  return (
    <Text style={styles.text}>
      {termsPieces(t('payment_type_terms_policy_text'), termsText, policyText).map((piece, index) =>
        piece === policyText || piece === termsText ? (
          <Text
            key={index}
            accessibilityRole="link"
            style={styles.link}
            onPress={piece === policyText ? openPolicy : openTerms}
          >
            {piece}
          </Text>
        ) : (
          <Text key={index}>{piece}</Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, flex: 1 },
  link: { color: colors.colorPrimary, textDecorationLine: 'underline' },
});

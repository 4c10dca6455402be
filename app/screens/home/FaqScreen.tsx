import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TranslationService } from '@/i18n/TranslationService';
import { analytics } from '@/platform/analytics';
import { colors } from '@/theme';
import { FaqItem } from './FaqItem';

export interface Faq {
  question: string;
  answer: string;
}

/** A list of the tables, or none where the key holds a text or nothing. */
function list(key: 'faq_questions' | 'faq_answers'): readonly string[] {
  const value = TranslationService.translate<string | readonly string[]>(key);
  return Array.isArray(value) ? value : [];
}

/** Each question with the answer at the same place (empty where the answers run out). */
export function faqEntries(questions: readonly string[], answers: readonly string[]): Faq[] {
  return questions.map((question, i) => ({ question, answer: answers[i] ?? '' }));
}

/** The questions and answers of the active language, read once when the page opens. */
export function FaqScreen() {
  // The lists are in memory: built at once, there is nothing to wait for behind an overlay.
  const [faqs] = useState(() => faqEntries(list('faq_questions'), list('faq_answers')));

  useEffect(() => {
    analytics.logScreenView('Help');
  }, []);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {faqs.length === 0 ? (
        <Text style={styles.none}>N/A</Text>
      ) : (
        faqs.map((faq, i) => <FaqItem key={i} question={faq.question} answer={faq.answer} />)
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  content: { padding: 20 },
  none: { fontSize: 16, textAlign: 'center', color: colors.dark_gray_color },
});

/*
 * Draws one question row that keeps its own open state, so several answers can be open at the same
 * time and each starts closed.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { colors } from '@/theme';

/** One question of the FAQ page; a tap shows or hides its answer. */
export function FaqItem({ question, answer }: { question: string; answer: string }) {
  const [open, setOpen] = useState(false);

  function toggle() {
    // Must come in the same step as the state change: it animates the next layout, which is the
    // one where the answer appears or disappears.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Flips the latest value rather than the rendered one, so two quick taps cancel out.
    setOpen((shown) => !shown);
  }

  // The answer is not mounted while closed, so it takes no height in the list.
  return (
    <View style={styles.item}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} style={styles.row} onPress={toggle}>
        <Text style={styles.question}>{question}</Text>
        {/* Pointing down while open, right while closed. */}
        <MaterialIcons
          name="keyboard-arrow-down"
          size={24}
          color={colors.colorPrimary}
          style={open ? undefined : styles.closed}
        />
      </Pressable>
      {open ? <Text style={styles.answer}>{answer}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.light_gray_color, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  question: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.dark_gray_color },
  closed: { transform: [{ rotate: '-90deg' }] },
  answer: { fontSize: 15, marginTop: 10, color: colors.dark_gray_color },
});

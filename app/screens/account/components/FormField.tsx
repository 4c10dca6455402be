/*
 * Draws one bordered text input, with an eye button beside the text when the input is a secret
 * one. It keeps no state: the text and the hidden flag come from the caller, and typing, focus,
 * blur and presses on the eye go back through callbacks. A caller that passes hidden must
 * therefore flip it in onToggleHidden, or the eye changes nothing.
 */
import FontAwesome from '@/components/icons/FontAwesome';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n/TranslationService';

interface Props {
  /** Names the input for screen readers (and tests): the field's label text. */
  label: string;
  /**
   * Controlled: onChangeText has to bring the new text back here, or the input falls back to the
   * old one.
   */
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** With a value the input is a secret one: hidden while true, with an eye that toggles it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  rounded?: boolean;
  /**
   * A given value wins; otherwise a secret input gets 'none' and a plain one the platform's
   * default.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
}

/** One bordered input of the account forms, 300 by 40; secret inputs carry their own eye toggle. */
export function FormField({
  label,
  value,
  placeholder,
  onChangeText,
  onFocus,
  onBlur,
  hidden,
  onToggleHidden,
  rounded,
  autoCapitalize,
  autoComplete,
}: Props) {
  // Tests presence, not truth: with hidden false the input is still a secret one, just revealed,
  // and must keep its eye and stay without autocorrection.
  const secret = hidden !== undefined;
  return (
    <View style={[styles.box, rounded ? styles.rounded : null]}>
      <TextInput
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.light_gray_color}
        secureTextEntry={hidden === true}
        keyboardType="default"
        returnKeyType="done"
        autoCapitalize={autoCapitalize ?? (secret ? 'none' : undefined)}
        autoCorrect={secret ? false : undefined}
        autoComplete={autoComplete}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {secret ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(hidden ? 'a11y_show_password' : 'a11y_hide_password')}
          accessibilityState={{ checked: !hidden }}
          testID={`${label}-eye`}
          hitSlop={8}
          onPress={onToggleHidden}
          style={styles.eye}
        >
          <FontAwesome name={hidden ? 'eye' : 'eye-slash'} size={20} color={colors.medium_gray_color} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 300,
    height: 40,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
  },
  rounded: { borderRadius: 8 },
  input: { flex: 1, height: 40, paddingHorizontal: 10, color: colors.dark_gray_color },
  eye: { paddingHorizontal: 10 },
});

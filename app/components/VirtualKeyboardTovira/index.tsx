import { useRef } from 'react';
import {
  Image,
  Pressable,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { VirtualKeyboardStyles as styles } from './VirtualKeyboardStyles';

/** What a key produces: a digit, "pound", "back", or "clear" (a long press on backspace). */
export type KeyCode = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'pound' | 'back' | 'clear';

export interface VirtualKeyboardToviraProps {
  /** "string": the pad builds the text and reports it whole; "char": it reports each key. */
  pressMode?: 'string' | 'char';
  onPress: (value: string) => void;
  color?: string;
  backspaceImg?: ImageSourcePropType;
  applyBackspaceTint?: boolean;
  clearOnLongPress?: boolean;
  /** Accepted for callers that pass it; the pad has no decimal key. */
  decimal?: boolean;
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const ROWS: [KeyCode, string][][] = [
  [
    ['1', ''],
    ['2', 'abc'],
    ['3', 'def'],
  ],
  [
    ['4', 'ghi'],
    ['5', 'jkl'],
    ['6', 'mno'],
  ],
  [
    ['7', 'pqrs'],
    ['8', 'tuv'],
    ['9', 'wxyz'],
  ],
];

/** The text after one key in "string" mode. */
export function applyKey(text: string, key: KeyCode): string {
  switch (key) {
    case 'back':
      return text.slice(0, -1);
    case 'clear':
      return '';
    case 'pound':
      return `${text}#`;
    default:
      return text + key;
  }
}

/** The telephone keypad of the call screen. */
export function VirtualKeyboardTovira({
  pressMode = 'string',
  onPress,
  color = 'gray',
  backspaceImg = require('./backspace.png'),
  applyBackspaceTint = true,
  clearOnLongPress = false,
  style,
  rowStyle,
  cellStyle,
  textStyle,
}: VirtualKeyboardToviraProps) {
  // The pad's own text, which nothing outside sets.
  const text = useRef('');

  const press = (key: KeyCode) => {
    if (pressMode === 'char') {
      onPress(key);
      return;
    }
    text.current = applyKey(text.current, key);
    onPress(text.current);
  };

  const digit = (key: KeyCode, letters: string, caption?: string) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={key}
      style={[styles.cell, cellStyle]}
      onPress={() => press(key)}
    >
      <Text style={[styles.number, { color }, textStyle]}>{key}</Text>
      <Text style={styles.letters}>{caption ?? letters}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.container, style]}>
      {ROWS.map((row, index) => (
        <View key={index} style={[styles.row, rowStyle]}>
          {row.map(([key, letters]) => digit(key, letters))}
        </View>
      ))}
      <View style={[styles.row, rowStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="#"
          style={[styles.cell, cellStyle]}
          onPress={() => press('pound')}
        >
          <Text style={[styles.number, { color }, textStyle]}>#</Text>
          <Text style={styles.letters}> </Text>
        </Pressable>
        {digit('0', '', '+')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="backspace"
          style={[styles.cell, cellStyle]}
          onPress={() => press('back')}
          // A long press without a clear must not turn into a tap on release.
          onLongPress={() => (clearOnLongPress ? press('clear') : undefined)}
        >
          <Image
            source={backspaceImg}
            style={[styles.backspace, applyBackspaceTint ? { tintColor: color } : null]}
          />
        </Pressable>
      </View>
    </View>
  );
}

import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface AlphabetLetterIndexProps {
  /** The section titles in section order; a section without a title has no letter. */
  titles: readonly string[];
  onPressLetter(sectionIndex: number): void;
  indexLetterColor?: string;
  indexLetterSize?: number;
  letterIndexWidth?: number;
  alphabetContainer?: StyleProp<ViewStyle>;
  letterItemStyle?: StyleProp<TextStyle>;
}

/** The column of section letters at the list's right edge; a tap jumps to that section. */
export function AlphabetLetterIndex(props: AlphabetLetterIndexProps) {
  const { titles, onPressLetter, indexLetterColor, indexLetterSize, letterIndexWidth } = props;
  const width = letterIndexWidth ?? 20;
  return (
    <View style={[styles.column, { width }, props.alphabetContainer]} pointerEvents="box-none">
      {titles.map((title, index) =>
        // A pressable text per letter: the column draws with the list's first frame, so it is kept light.
        title === '' ? null : (
          <Text
            key={`${title}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${title} index`}
            onPress={() => onPressLetter(index)}
            style={[
              styles.letter,
              { width },
              indexLetterColor ? { color: indexLetterColor } : null,
              indexLetterSize ? { fontSize: indexLetterSize } : null,
              props.letterItemStyle,
            ]}
          >
            {title}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 5,
    padding: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  letter: {
    height: 15,
    lineHeight: 15,
    textAlign: 'center',
    fontWeight: 'bold',
    color: 'grey',
    fontSize: 12,
  },
});

import MaterialIcons from '@/components/icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, s } from '@/theme';

/** One entry of a picker: what identifies it, and what it shows. */
export interface PickerOption {
  key: string;
  label: string;
}

/** The closed picker: the chosen option's label, or the placeholder, with an arrow. */
export function PickerField({
  label,
  chosen,
  placeholder,
  open,
  onPress,
}: {
  /** Names the field for screen readers. */
  label: string;
  chosen: PickerOption | undefined;
  placeholder: string;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[pickerStyles.field, pickerStyles.pickerField]}
      onPress={onPress}
    >
      <Text style={[s.flex1, chosen ? pickerStyles.value : pickerStyles.placeholder]} numberOfLines={1}>
        {chosen ? chosen.label : placeholder}
      </Text>
      <MaterialIcons
        name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
        size={24}
        color={colors.medium_gray_color}
      />
    </Pressable>
  );
}

/** One option of an open list; the chosen one in bold. */
export function OptionRow({
  option,
  chosen,
  onPress,
}: {
  option: PickerOption;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="menuitem" style={pickerStyles.option} onPress={onPress}>
      <Text style={chosen ? pickerStyles.optionChosen : pickerStyles.value}>{option.label}</Text>
    </Pressable>
  );
}

/** The pickers' look; `field` also serves the text fields beside them. */
export const pickerStyles = StyleSheet.create({
  field: {
    width: '100%',
    height: 50,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    borderRadius: 5,
    paddingHorizontal: 10,
    color: colors.black,
  },
  pickerField: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 14, color: colors.black },
  placeholder: { fontSize: 14, color: colors.medium_gray_color },
  openList: { borderWidth: 1, borderColor: colors.light_gray_color, borderRadius: 5, marginTop: 2 },
  option: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 10 },
  optionChosen: { fontSize: 14, color: colors.colorPrimary, fontWeight: 'bold' },
  windowBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  window: { maxHeight: '80%', backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
});

import MaterialIcons from '@/components/icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, Modal as Window, Text, View } from 'react-native';

import { colors, s } from '@/theme';
import { OptionRow, PickerField, pickerStyles, type PickerOption } from './PickerField';
import { t } from '@/i18n/TranslationService';

export interface WindowPickerProps {
  /** Names the field for screen readers, and heads the window. */
  label: string;
  options: PickerOption[];
  /** The key of the chosen option. */
  selected: string | undefined;
  placeholder: string;
  /** Given the option's position: keys of a long list need not be unique. */
  onPick: (index: number) => void;
}

/** A long list (countries, store locations) that opens in a window of its own, and picks by position. */
export function WindowPicker({ label, options, selected, placeholder, onPick }: WindowPickerProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.key === selected);
  return (
    <View>
      {/* The window covers the field while open: its arrow stays down. */}
      <PickerField
        label={label}
        chosen={chosen}
        placeholder={placeholder}
        open={false}
        onPress={() => setOpen(true)}
      />
      <Window visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={pickerStyles.windowBackdrop}>
          <View style={pickerStyles.window}>
            <View style={[s.row, s.centerY, s.spaceBetween, s.p10]}>
              <Text style={[s.fs16, s.bold]}>{label}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={() => setOpen(false)}>
                <MaterialIcons name="close" size={24} color={colors.dark_gray_color} />
              </Pressable>
            </View>
            <FlatList
              data={options}
              keyExtractor={(option, index) => `${index}:${option.key}`}
              renderItem={({ item, index }) => (
                <OptionRow
                  option={item}
                  chosen={item.key === chosen?.key}
                  onPress={() => {
                    setOpen(false);
                    onPick(index);
                  }}
                />
              )}
            />
          </View>
        </View>
      </Window>
    </View>
  );
}

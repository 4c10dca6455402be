import { useState } from 'react';
import { View } from 'react-native';

import { OptionRow, PickerField, type PickerOption } from './PickerField';
import { PickerWindow } from './PickerWindow';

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
      <PickerWindow
        visible={open}
        title={label}
        items={options}
        keyOf={(option, index) => `${index}:${option.key}`}
        renderItem={(option, pick) => (
          <OptionRow option={option} chosen={option.key === chosen?.key} onPress={pick} />
        )}
        onPick={(_, index) => {
          setOpen(false);
          onPick(index);
        }}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

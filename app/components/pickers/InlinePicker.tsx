import { useState } from 'react';
import { View } from 'react-native';

import { OptionRow, PickerField, pickerStyles, type PickerOption } from './PickerField';

export interface InlinePickerProps {
  /** Names the field for screen readers. */
  label: string;
  options: PickerOption[];
  /** The key of the chosen option. */
  selected: string | undefined;
  placeholder: string;
  onPick: (key: string) => void;
}

/** A short list that opens in place below its field, and picks by key. */
export function InlinePicker({ label, options, selected, placeholder, onPick }: InlinePickerProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.key === selected);
  return (
    <View>
      <PickerField
        label={label}
        chosen={chosen}
        placeholder={placeholder}
        open={open}
        onPress={() => setOpen((value) => !value)}
      />
      {open ? (
        <View style={pickerStyles.openList}>
          {options.map((option) => (
            <OptionRow
              key={option.key}
              option={option}
              chosen={option.key === selected}
              onPress={() => {
                setOpen(false);
                onPick(option.key);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

import MaterialIcons from '@/components/icons/MaterialIcons';
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, Modal as Window, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n/TranslationService';
import { colors, s } from '@/theme';
import { pickerStyles } from './PickerField';

/** A search row over the window's list: its placeholder and what it finds. */
export interface PickerSearch<T> {
  placeholder: string;
  matches(item: T, query: string): boolean;
}

export interface PickerWindowProps<T> {
  visible: boolean;
  /** Heads the window; a window with a search row has it in the search row's place. */
  title?: string;
  /** Drawn in capitals. */
  capitalTitle?: boolean;
  items: readonly T[];
  keyOf(item: T, index: number): string;
  /** One entry; `pick` chooses it. */
  renderItem(item: T, pick: () => void): ReactElement;
  /** Given the item and its position among `items`. */
  onPick(item: T, index: number): void;
  onClose(): void;
  search?: PickerSearch<T>;
  /** The whole screen, sliding in, instead of a window over the page. */
  fullScreen?: boolean;
}

/** The window of the long pickers: a heading or a search row with the close button, then the list. */
export function PickerWindow<T>(props: PickerWindowProps<T>) {
  const { visible, items, keyOf, renderItem, onPick, onClose, search, fullScreen } = props;
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    const all = items.map((item, index) => ({ item, index }));
    // Filtered only while open: the items may still be loading while the window is closed.
    if (!visible || !search) return visible ? all : [];
    return all.filter(({ item }) => search.matches(item, query));
  }, [items, search, query, visible]);

  const close = (
    <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose} style={s.p5}>
      <MaterialIcons name="close" size={24} color={colors.dark_gray_color} />
    </Pressable>
  );
  const top = search ? (
    <View style={[s.row, s.centerX, s.p10]}>
      <MaterialIcons name="search" size={22} color={colors.medium_gray_color} />
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={search.placeholder}
        autoCorrect={false}
        style={[s.flex1, s.ml10, s.fs16, styles.search]}
      />
      {close}
    </View>
  ) : (
    <View style={[s.row, s.centerY, s.spaceBetween, s.p10]}>
      <Text style={[s.fs16, s.bold, props.capitalTitle && styles.capitals]}>{props.title}</Text>
      {close}
    </View>
  );
  const list = (
    <FlatList
      data={shown}
      keyExtractor={({ item, index }) => keyOf(item, index)}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      renderItem={({ item: { item, index } }) => renderItem(item, () => onPick(item, index))}
    />
  );

  return fullScreen ? (
    <Window visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        {top}
        {list}
      </SafeAreaView>
    </Window>
  ) : (
    <Window visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={pickerStyles.windowBackdrop}>
        <View style={pickerStyles.window}>
          {top}
          {list}
        </View>
      </View>
    </Window>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  capitals: { textTransform: 'uppercase' },
  search: {
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: colors.light_gray_color,
    color: colors.dark_gray_color,
  },
});

import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AlphabetLetterIndex } from './AlphabetLetterIndex';
import {
  flattenSections,
  groupByLetter,
  type AlphabetSection,
  type LetteredItem,
  type ListEntry,
} from './alphabetSections';

export const AlphabetListSizes = {
  itemHeight: 40,
  headerHeight: 30,
  small: 10,
  regular: 15,
  large: 20,
} as const;
export const AlphabetListColors = {
  headerText: 'white',
  headerBackground: '#8e8e93',
  separator: '#e6ebf2',
  rowText: '#1c1b1e',
  primary: '#007aff',
} as const;

type Passed<T> = Omit<
  FlatListProps<ListEntry<T>>,
  'data' | 'renderItem' | 'getItemLayout' | 'style' | 'keyExtractor' | 'stickyHeaderIndices'
>;

export interface AlphabetSectionListProps<T extends LetteredItem> extends Passed<T> {
  /** Items to put into letter sections; ignored when `sections` is given. */
  data?: readonly T[];
  /** Sections made by the caller, drawn in their order (a section with an empty title has no letter). */
  sections?: readonly AlphabetSection<T>[];
  renderItem?(info: { item: T; index: number; section: AlphabetSection<T>; sectionIndex: number }): ReactElement | null;
  renderSectionHeader?(info: { section: AlphabetSection<T> }): ReactElement | null;
  keyExtractor?(item: T, index: number): string;
  /** Height of a row, by section and place in it (and the row's item); every row draws exactly this high. */
  getItemHeight?(sectionIndex: number, rowIndex: number, item: T): number;
  /** Height of every section header; the header drawn must be this high. */
  sectionHeaderHeight?: number;
  indexLetterColor?: string;
  indexLetterSize?: number;
  letterIndexWidth?: number;
  containerStyle?: StyleProp<ViewStyle>;
  alphabetContainer?: StyleProp<ViewStyle>;
  letterItemStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

const defaultRowHeight = () => AlphabetListSizes.itemHeight;

/**
 * A list in letter sections with sticky headers and a letter column that jumps to a section. It is
 * one flat list of headers and rows whose heights are all declared, so a jump lands exactly and
 * costs what a scroll to any row of a plain list costs.
 */
export function AlphabetSectionList<T extends LetteredItem>(props: AlphabetSectionListProps<T>) {
  const {
    data,
    sections: given,
    renderItem,
    renderSectionHeader,
    keyExtractor,
    getItemHeight = defaultRowHeight,
    sectionHeaderHeight = AlphabetListSizes.headerHeight,
    indexLetterColor,
    indexLetterSize,
    letterIndexWidth,
    containerStyle,
    alphabetContainer,
    letterItemStyle,
    style,
    ...rest
  } = props;
  const list = useRef<FlatList<ListEntry<T>>>(null);
  const sections = useMemo(() => given ?? groupByLetter(data ?? []), [given, data]);
  const flat = useMemo(
    () => flattenSections(sections, sectionHeaderHeight, getItemHeight),
    [sections, sectionHeaderHeight, getItemHeight],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: flat.length[index] ?? 0,
      offset: flat.offset[index] ?? 0,
      index,
    }),
    [flat],
  );
  const titles = useMemo(() => sections.map((s) => s.title), [sections]);

  const jump = useCallback(
    (sectionIndex: number) => {
      const index = flat.sectionStart[sectionIndex];
      if (index !== undefined && index < flat.entries.length)
        list.current?.scrollToIndex({ index, animated: false });
    },
    [flat],
  );

  const draw = ({ item: entry }: ListRenderItemInfo<ListEntry<T>>) => {
    if (entry.kind === 'header') {
      return renderSectionHeader ? (
        renderSectionHeader({ section: entry.section })
      ) : (
        <DefaultHeader title={entry.section.title} height={sectionHeaderHeight} />
      );
    }
    return renderItem ? (
      renderItem({ item: entry.item, index: entry.index, section: entry.section, sectionIndex: entry.sectionIndex })
    ) : (
      <DefaultRow value={entry.item.value} />
    );
  };

  return (
    <View style={[styles.container, containerStyle]}>
      <FlatList<ListEntry<T>>
        ref={list}
        testID="lettered-list"
        {...rest}
        style={style}
        data={flat.entries}
        keyExtractor={(entry, index) =>
          entry.kind === 'header'
            ? `section-${entry.sectionIndex}`
            : keyExtractor
              ? keyExtractor(entry.item, index)
              : entry.item.key
        }
        stickyHeaderIndices={flat.headers}
        renderItem={draw}
        getItemLayout={getItemLayout}
      />
      <AlphabetLetterIndex
        titles={titles}
        onPressLetter={jump}
        indexLetterColor={indexLetterColor}
        indexLetterSize={indexLetterSize}
        letterIndexWidth={letterIndexWidth}
        alphabetContainer={alphabetContainer}
        letterItemStyle={letterItemStyle}
      />
    </View>
  );
}

function DefaultRow({ value }: { value?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{value ?? ''}</Text>
    </View>
  );
}

function DefaultHeader({ title, height }: { title: string; height: number }) {
  return (
    <View style={[styles.header, { height }]}>
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  row: {
    height: AlphabetListSizes.itemHeight,
    justifyContent: 'center',
    paddingHorizontal: AlphabetListSizes.regular,
    borderTopWidth: 1,
    borderTopColor: AlphabetListColors.separator,
  },
  rowText: { fontSize: 14, color: AlphabetListColors.rowText },
  header: {
    justifyContent: 'center',
    paddingHorizontal: AlphabetListSizes.regular,
    backgroundColor: AlphabetListColors.headerBackground,
  },
  headerText: { color: AlphabetListColors.headerText },
});

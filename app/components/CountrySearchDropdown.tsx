/*
 * Shows a button that unfolds a list of countries, narrowed as the buyer types. The open flag, the
 * typed text and the chosen country live in the component; the parent supplies the countries and
 * hears of a choice through a callback. Typed text and country names go through the same folding
 * before they are compared, so the search ignores case and accents on both sides.
 */
import FontAwesome from '@/components/icons/FontAwesome';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Country } from '../store/types';
import { colors, s } from '../theme';
import { CountryFlag } from './CountryFlag';

/** Lower case without accents, so "cote" finds "Côte d'Ivoire". */
function folded(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace drops
  // the marks: "Côte" becomes "Co", U+0302, "te", then "Cote", then "cote". Without the split, "ô"
  // would be one character outside the removed range. Letters that have no such decomposition,
  // such as "ø", stay as they are.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The countries whose name holds the typed text (case and accents aside), in their order. */
export function matchingCountries(countries: readonly Country[], typed: string): Country[] {
  // Trimmed so that a trailing space from the keyboard does not hide matches; spaces inside the
  // text still count.
  const wanted = folded(typed.trim());
  // Blank input means no filter. The copy gives the caller an array of its own, not the readonly
  // one passed in.
  if (wanted === '') return [...countries];
  // The match may sit anywhere in the name, so "ivoire" finds "Côte d'Ivoire". An entry whose name
  // is not a string is skipped here instead of making the folding throw, though it is still listed
  // while nothing is typed.
  return countries.filter((c) => typeof c.name === 'string' && folded(c.name).includes(wanted));
}

interface Props {
  /**
   * The filtered list is recomputed when this array's identity changes, so a caller that builds a
   * new array on every render gives up the memo.
   */
  countries: readonly Country[];
  /** Called with the country the buyer chose from the list. */
  onSelect: (country: Country) => void;
}

/** A button that opens a searchable list of countries with their flags. */
export function CountrySearchDropdown({ countries, onSelect }: Props) {
  // Closing the list with the button leaves the typed text in place, so reopening shows the same
  // filtered entries; making a choice clears it.
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  // Holds the whole country, so the button keeps its name and flag even if a later `countries` no
  // longer contains it. The parent has no property for setting or clearing it.
  const [chosen, setChosen] = useState<Country | null>(null);
  const entries = useMemo(() => matchingCountries(countries, typed), [countries, typed]);

  // Choosing the country that is already chosen also calls `onSelect`, so the parent should accept
  // repeats.
  const choose = (country: Country) => {
    setChosen(country);
    setOpen(false);
    setTyped('');
    onSelect(country);
  };

  // The list is part of the normal layout, so opening it pushes down what follows. `handled` lets
  // the first tap on an entry choose it while the keyboard is up, instead of only closing the
  // keyboard.
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? chosen.name : 'Select country'}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={[s.row, styles.button]}
      >
        {chosen ? (
          <CountryFlag countryId={chosen.id} style={styles.flag} />
        ) : (
          <FontAwesome name="globe" size={22} color={colors.colorPrimaryLight} />
        )}
        <Text style={[s.flex1, s.fs16, s.ml10, styles.buttonText]} numberOfLines={1}>
          {chosen ? chosen.name : 'Select country'}
        </Text>
        <FontAwesome name={open ? 'chevron-up' : 'chevron-down'} size={14} color={colors.medium_gray_color} />
      </Pressable>
      {open ? (
        <View style={styles.list}>
          <View style={[s.row, styles.search]}>
            <FontAwesome name="search" size={16} color={colors.medium_gray_color} />
            <TextInput
              accessibilityLabel="Search country"
              placeholder="Search country"
              placeholderTextColor={colors.light_gray_color}
              value={typed}
              onChangeText={setTyped}
              autoCorrect={false}
              autoCapitalize="none"
              style={[s.flex1, s.fs16, s.ml10, styles.searchInput]}
            />
          </View>
          <ScrollView style={styles.entries} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {entries.map((country) => (
              <Pressable
                key={country.id}
                accessibilityRole="menuitem"
                accessibilityLabel={country.name}
                onPress={() => choose(country)}
                style={[s.row, styles.entry]}
              >
                <CountryFlag countryId={country.id} style={styles.flag} />
                <Text style={[s.fs16, s.ml10, styles.entryText]}>{country.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The entries scroll once they are taller than 240, while the search row stays put because it sits
 * outside that scroll view. `nestedScrollEnabled` lets them scroll on Android when the form around
 * them scrolls too.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 20 },
  button: {
    height: 48,
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
  },
  buttonText: { color: colors.dark_gray_color },
  flag: { width: 30, height: 20, borderRadius: 3 },
  list: {
    marginTop: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
  },
  search: {
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.help_light_gray_color,
  },
  searchInput: { height: 44, color: colors.dark_gray_color },
  entries: { maxHeight: 240 },
  entry: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  entryText: { color: colors.dark_gray_color },
});

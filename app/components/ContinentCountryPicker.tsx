import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRequest } from '../hooks/useRequest';
import { CommonService } from '../services/CommonService';
import { useAppSelector } from '../store/hooks';
import { selectDestination } from '../store/selectors';
import type { ContinentCode, Country } from '../store/types';
import { colors, Images, s } from '../theme';
import { CountryFlag } from './CountryFlag';
import { LoadingIndicator } from './LoadingIndicator';

const AFRICA = 'AF';
const AMERICA = 'SA';
const AMERICAN_CODES: readonly string[] = ['SA', 'NA', 'CA'];

function isAmerican(code: ContinentCode): boolean {
  return AMERICAN_CODES.includes(code);
}

/** The countries of a tab, in the server's order: America for its three codes, Africa for any other. */
export function countriesOfContinent(countries: readonly Country[], code: ContinentCode): Country[] {
  return isAmerican(code)
    ? countries.filter((c) => isAmerican(c.continent))
    : countries.filter((c) => c.continent === AFRICA);
}


interface TabProps {
  label: string;
  picture: ImageSourcePropType;
  active: boolean;
  onPress: () => void;
}

function ContinentTab({ label, picture, active, onPress }: TabProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[s.flex1, s.center]}
    >
      <Text style={[s.bold, s.fs16, styles.tabLabel]}>{label}</Text>
      <Image source={picture} resizeMode="contain" style={styles.tabPicture} />
    </Pressable>
  );
}

interface Props {
  /** Receives the country whose flag was tapped. */
  sendSelectedCountry: (country: Country) => void;
}

/** Destination countries by continent: two tabs, Africa and America, and a grid of flags. */
export function ContinentCountryPicker({ sendSelectedCountry }: Props) {
  const held = useAppSelector(selectDestination);
  // The tab to open on: that of the held destination, Africa without one.
  const [continent, setContinent] = useState<ContinentCode>(() => (held?.continent ? held.continent : AFRICA));
  const [countries, setCountries] = useState<Country[]>([]);
  const [highlighted, setHighlighted] = useState<Country | null>(null);
  const [busy, setBusy] = useState(false);
  // Only the latest load may fill the grid: a slow answer for the other tab must not replace it.
  const countriesRequest = useRequest();

  const load = useCallback(async (code: ContinentCode) => {
    const run = countriesRequest.start();
    setCountries([]);
    let all: Country[] = [];
    try {
      all = await CommonService.getCountries();
    } catch {
      // The client has reported it; the grid stays empty until a tab is tapped again.
    }
    if (!run.isCurrent()) return;
    setCountries(Array.isArray(all) ? countriesOfContinent(all, code) : []);
    setBusy(false);
  }, [countriesRequest]);

  // The first load, without the overlay, is for the tab the picker opened on.
  const firstTab = useRef(continent);
  useEffect(() => {
    void load(firstTab.current);
  }, [load]);

  const openTab = (code: ContinentCode) => {
    setContinent(code);
    setHighlighted(null);
    setBusy(true);
    void load(code);
  };

  const pick = (country: Country) => {
    setHighlighted(country);
    sendSelectedCountry(country);
  };

  const americaActive = isAmerican(continent);

  return (
    <View style={styles.frame}>
      <ScrollView contentContainerStyle={s.mt20} nestedScrollEnabled>
        <View style={s.row}>
          <ContinentTab
            label="Africa"
            picture={americaActive ? Images.illustration_country2 : Images.illustration_country_blue}
            active={!americaActive}
            onPress={() => openTab(AFRICA)}
          />
          <ContinentTab
            label="America"
            picture={americaActive ? Images.latam_blue : Images.latam}
            active={americaActive}
            onPress={() => openTab(AMERICA)}
          />
        </View>
        <View style={[s.row, s.mt20, styles.grid]}>
          {countries.map((country) => (
            <Pressable
              key={country.id}
              accessibilityRole="button"
              accessibilityLabel={country.name}
              accessibilityState={{ selected: highlighted?.id === country.id }}
              onPress={() => pick(country)}
              style={[styles.cell, highlighted?.id === country.id ? styles.cellHighlighted : null]}
            >
              <CountryFlag countryId={country.id} style={styles.flag} />
              <Text allowFontScaling={false} numberOfLines={2} style={[s.fs12, s.black, s.textCenter, s.mt5]}>
                {country.name}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      {busy ? <LoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  tabLabel: { color: colors.dark_gray_color },
  tabPicture: { width: 90, height: 70, marginTop: 5 },
  grid: { flexWrap: 'wrap', justifyContent: 'space-evenly' },
  cell: {
    width: 90,
    alignItems: 'center',
    padding: 6,
    marginBottom: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cellHighlighted: { borderColor: colors.colorPrimaryDark },
  flag: { width: 60, height: 40, borderRadius: 6 },
});

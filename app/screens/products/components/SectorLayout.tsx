import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { WhatsAppButton } from '@/components/WhatsAppButton';
import { t, type TextKey } from '@/i18n/TranslationService';
import { colors } from '@/theme';
import { BeneficiaryContactList } from './BeneficiaryContactList';

export interface SectorLayoutProps {
  background?: ImageSourcePropType;
  /** Names the band's title (case ignored); also handed to the contact list. */
  backgroundTitle?: string;
  /** Appended to the top-up titles. */
  countryName?: string;
  /** Vertical offset of the band's picture. */
  top?: number;
  /** True: the support button sits 40 from the bottom, else 100. */
  bottomButton?: boolean;
  showContactList?: boolean;
  showMoneyPickUpList?: boolean;
  setPhone?(number: string): void;
  setName?(name: string): void;
  closeList?(open: false): void;
  /** The pick-up point list a money transfer shows over the frame. */
  pickUpList?: ReactNode;
  children?: ReactNode;
}

const TITLES: Record<string, TextKey> = {
  electricity: 'sector_name_cashpower',
  food: 'sector_name_food',
  construction: 'sector_name_construction',
  mobile: 'call_recharge',
  ram: 'sector_name_ram',
  giftcard: 'sector_name_giftcard',
  beneficiary: 'sending_money_beneficiary',
  paymentmethod: 'sending_money_payment_method',
  confirmation: 'sending_money_confirmation',
  identification: 'sending_money_id',
  international: 'call_recharge',
};

/** The highest the support-chat button of the product screens stands above their foot. */
export const SECTOR_CHAT_BOTTOM = 100;

const WITH_COUNTRY = new Set(['mobile', 'international']);

/** The band's title for a title name: a name outside the table gives none. */
export function sectorTitle(backgroundTitle: string | undefined, countryName: string | undefined): string {
  const name = (backgroundTitle ?? '').toLowerCase();
  const key = Object.hasOwn(TITLES, name) ? TITLES[name] : undefined;
  if (!key) return '';
  const base = t(key);
  return WITH_COUNTRY.has(name) ? `${base} ${countryName ?? ''}` : base;
}

/** The frame of the product screens: the sector's band, the rounded body, and the overlays that replace them. */
export function SectorLayout(props: SectorLayoutProps) {
  const { showContactList, showMoneyPickUpList } = props;
  if (showContactList || showMoneyPickUpList) {
    return (
      <View style={styles.frame}>
        {showContactList ? (
          <BeneficiaryContactList
            closeButton
            setPhone={(number) => props.setPhone?.(number)}
            setName={props.setName}
            closeList={props.closeList}
            setSector={props.backgroundTitle}
          />
        ) : null}
        {showMoneyPickUpList ? props.pickUpList : null}
      </View>
    );
  }
  return (
    <View style={styles.frame}>
      <View style={styles.band}>
        {props.background ? (
          <Image
            source={props.background}
            resizeMode="contain"
            style={[styles.picture, { top: props.top ?? 0 }]}
          />
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {sectorTitle(props.backgroundTitle, props.countryName)}
        </Text>
      </View>
      <View style={styles.panel}>
        {props.children}
        <WhatsAppButton bottom={props.bottomButton ? 40 : SECTOR_CHAT_BOTTOM} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.colorPrimaryLight },
  band: { height: 90 },
  picture: { position: 'absolute', left: 10, width: 100, height: 90 },
  title: { marginTop: 20, fontSize: 22, color: colors.white, textAlign: 'center' },
  panel: {
    flex: 1,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    backgroundColor: colors.new_background,
    overflow: 'hidden',
  },
});

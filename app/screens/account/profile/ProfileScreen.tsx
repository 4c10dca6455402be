/*
 * Renders the buyer's profile and connects it to three hooks: one holds the typed form, one the
 * loaded account with its notification switch and deletion steps, one the save. The account and
 * save hooks report their work through one shared busy flag, which puts the loading overlay on
 * top. The buyer in the store supplies the mobile number and the language and currency of the
 * legal links, while the loaded account record decides which password button appears and whether
 * there is a wallet block. Pressing save hands over the form's current values, and confirming the
 * dialog that follows leads home.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { LoadingIndicator, Modal } from '@/components';
import { amountValue, formatMoney } from '@/services/amounts';
import { Button } from '@/components/Button';
import { InlinePicker } from '@/components/pickers/InlinePicker';
import { pickerStyles } from '@/components/pickers/PickerField';
import { WindowPicker } from '@/components/pickers/WindowPicker';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { fillLegalUrl, privacy_policy, terms_url_card } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import type { MainStackNavigation, ProfileStackParamList } from '@/navigation/types';
import { openExternal } from '@/platform/linking';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';
import type { Buyer } from '@/store/types';
import { colors, Images, s } from '@/theme';
import { useProfileAccount } from './useProfileAccount';
import { useProfileForm } from './useProfileForm';
import { useProfileSave } from './useProfileSave';

/**
 * Accepts both forms in which a buyer's language occurs, a bare code or an object with one, and
 * gives an empty string when there is none.
 */
function languageCodeOf(language: Buyer['language']): string {
  return typeof language === 'string' ? language : (language?.code ?? '');
}

/** A legal page's address: the session buyer's language (two capitals) and currency. */
function legalPage(pattern: string, buyer: Buyer | undefined): string {
  // The first two letters are the language part of codes such as fr_FR, which becomes FR. A
  // missing language gives an empty string, not an error.
  const language = languageCodeOf(buyer?.language).slice(0, 2).toUpperCase();
  const currency = buyer?.currency?.id ?? '';
  // Both values are encoded because they become parts of an address, where a reserved character
  // would change its meaning.
  return fillLegalUrl(pattern, encodeURIComponent(language), encodeURIComponent(currency));
}

/** The wallet balance inside the credit sentence: two decimals and the record's currency symbol. */
function balanceText(record: Buyer): string {
  // An amount that yields no value counts as 0, and a missing symbol is left blank. A balance of
  // 7.5 in euros reads "7.50 €".
  return formatMoney(amountValue(record.wallet?.aggregated) ?? 0, record.currency?.symbol ?? '');
}

/** The signed-in buyer's profile: details, notifications, password, wallet, legal pages, deletion. */
export function ProfileScreen() {
  const navigation = useNavigation<MainStackNavigation<ProfileStackParamList, 'profile'>>();
  const sessionBuyer = useAppSelector(selectBuyer);
  // A plain boolean shared by two hooks, not a counter: the last call from either one decides
  // whether the overlay is visible.
  const [busy, setBusy] = useState(false);
  const form = useProfileForm();
  const account = useProfileAccount(setBusy);
  const { save, saved, closeSaved } = useProfileSave(setBusy);

  // The saved mark is cleared before leaving, so the dialog is not still open if the buyer returns
  // to this screen while it is mounted.
  const closeUpdatedDialog = () => {
    closeSaved();
    navigation.navigate('HomeMenu', { screen: 'home' });
  };

  // Serves both password buttons. Without a password, the registration screen receives the name
  // and e-mail as typed, saved or not, so the buyer need not enter them twice. The mobile comes
  // from the session, and is an empty string if there is no buyer there.
  const openPasswordEntry = () => {
    const mobile = sessionBuyer?.mobile ?? '';
    if (account.hasPassword) {
      navigation.navigate('Auth', { screen: 'ResetRegisteredPassword', params: { phoneNumber: mobile } });
    } else {
      navigation.navigate('registerSettings', { model: { name: form.name, email: form.email, mobile } });
    }
  };

  // The translated sentence has two placeholders. The second is removed here, and the first is
  // kept as the mark for where the balance goes.
  const credit = t('settings_tovira_card_credit').replace('%2$s', '');
  // The sentence is cut here so that the balance can have its own colour. For "A %1$s B" the index
  // is 2: the text before is "A ", and the text after starts at 2 + 4 = 6, giving " B". A
  // translation without the mark gives -1, and the sentence is then rendered whole with no
  // balance.
  const cut = credit.indexOf('%1$s');

  // The country list is matched by mobile prefix, so with two countries on one prefix it marks the
  // first even if the second was picked; the form still keeps the picked one. The wallet block
  // depends on the wallet object, not its amount, so a balance of 0 is displayed too. The deletion
  // notice and the saved dialog are given a confirm handler but no cancel handler. The overlay
  // comes last among its siblings, which draws it above them.
  return (
    <View style={profileStyles.screen}>
      <ScrollView contentContainerStyle={profileStyles.content} keyboardShouldPersistTaps="handled">
        {account.signedIn ? (
          <>
            <Text style={profileStyles.label}>{t('settings_name')}</Text>
            <TextInput
              accessibilityLabel={t('settings_name')}
              style={pickerStyles.field}
              value={form.name}
              onChangeText={form.setName}
            />
            <Text style={profileStyles.label}>{t('settings_email')}</Text>
            <TextInput
              accessibilityLabel={t('settings_email')}
              style={pickerStyles.field}
              value={form.email}
              onChangeText={form.setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
            />
          </>
        ) : null}

        <Text style={profileStyles.label}>{t('settings_currency')}</Text>
        <InlinePicker
          label={t('settings_currency')}
          options={form.currencyOptions}
          selected={form.currency?.name}
          placeholder="Select currency"
          onPick={form.pickCurrency}
        />

        <Text style={profileStyles.label}>{t('settings_language')}</Text>
        <InlinePicker
          label={t('settings_language')}
          options={form.languageOptions}
          selected={form.languageId}
          placeholder=""
          onPick={form.setLanguageId}
        />

        <Text style={profileStyles.label}>{t('choose_country')}</Text>
        <WindowPicker
          label={t('choose_country')}
          options={form.countryOptions}
          selected={form.country?.mobilePrefix}
          placeholder="Select location"
          onPick={form.pickCountry}
        />

        <View style={profileStyles.notifications}>
          <Text style={[s.flex1, profileStyles.labelInRow]}>{t('settings_notifications')}</Text>
          <Switch
            accessibilityLabel={t('settings_notifications')}
            value={account.notifications}
            onValueChange={(on) => void account.toggleNotifications(on)}
            trackColor={{ true: colors.colorPrimaryLight, false: colors.light_gray_color }}
          />
        </View>

        <Text style={profileStyles.label}>{t('login_password_enter')}</Text>
        {account.hasPassword ? (
          <Pressable
            accessibilityRole="button"
            style={profileStyles.outlinedButton}
            onPress={openPasswordEntry}
          >
            <Text style={profileStyles.outlinedLabel}>{t('login_password_forgot_reset')}</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            style={profileStyles.filledButton}
            onPress={openPasswordEntry}
          >
            <Text style={profileStyles.filledLabel}>{t('login_register_title')}</Text>
          </Pressable>
        )}

        {account.account?.wallet ? (
          <View testID="profile-wallet">
            <View style={[s.row, s.centerY, s.spaceBetween, s.mt20]}>
              <Text style={profileStyles.labelInRow}>{t('settings_tovira_wallet')}</Text>
              <Image source={Images.b_monedero_beneficiarios} style={profileStyles.walletPicture} />
            </View>
            <Text style={[s.mt10, s.fs14]}>
              {cut < 0 ? credit : credit.slice(0, cut)}
              {cut < 0 ? null : <Text style={profileStyles.balance}>{balanceText(account.account)}</Text>}
              {cut < 0 ? null : credit.slice(cut + '%1$s'.length)}
            </Text>
            <Pressable
              accessibilityRole="link"
              onPress={() => void openExternal(legalPage(terms_url_card, sessionBuyer))}
            >
              <Text style={[profileStyles.link, s.mt10]}>{t('menu_terms_conditions')}</Text>
            </Pressable>
          </View>
        ) : null}

        <Text style={profileStyles.label}>{t('delete_title')}</Text>
        <Pressable accessibilityRole="link" onPress={account.askDeletion}>
          <Text style={profileStyles.link}>{t('delete_sub')}</Text>
        </Pressable>
      </ScrollView>

      <View style={profileStyles.footer}>
        <Button style={profileStyles.saveButton} onPress={() => save(form.values())}>
          <Text style={profileStyles.saveLabel}>{t('settings_save_button').toUpperCase()}</Text>
        </Button>
        <Pressable
          accessibilityRole="link"
          style={s.p10}
          onPress={() => void openExternal(legalPage(privacy_policy, sessionBuyer))}
        >
          <Text style={[profileStyles.link, s.textCenter]}>{t('menu_privacy_policy')}</Text>
        </Pressable>
      </View>

      <Modal
        isVisible={account.deletionQuestion}
        onCancel={account.cancelDeletion}
        cancelLabel="NO"
        onConfirm={() => void account.requestAccountDeletion()}
        okLabel={t('confirm_yes')}
      >
        <Text style={profileStyles.dialogText}>{t('delete_advert')}</Text>
      </Modal>
      <Modal isVisible={account.deletionNotice} onConfirmFull={account.signOutAfterDeletion} okLabel="OK">
        <Text style={profileStyles.dialogText}>{t('delete_confirmation')}</Text>
      </Modal>
      <Modal isVisible={saved} onConfirmFull={closeUpdatedDialog} okLabel={t('OK')}>
        <Text style={profileStyles.dialogText}>{t('user_updated')}</Text>
      </Modal>

      <WhatsAppButton bottom={160} />
      {busy ? <LoadingIndicator /> : null}
    </View>
  );
}

/**
 * The label in a row has no margins of its own, because the row around it sets the spacing. The
 * footer needs no positioning: it sits outside the scroll view, so the save button stays in sight
 * while the fields scroll.
 */
const profileStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
  label: { marginTop: 20, marginBottom: 5, fontSize: 14, fontWeight: 'bold', color: colors.dark_gray_color },
  labelInRow: { fontSize: 14, fontWeight: 'bold', color: colors.dark_gray_color },
  notifications: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.light_gray_color,
  },
  filledButton: {
    height: 50,
    borderRadius: 5,
    backgroundColor: colors.colorPrimaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledLabel: { color: colors.white, fontSize: 14 },
  outlinedButton: {
    height: 50,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.colorPrimaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { color: colors.colorPrimaryLight, fontSize: 14 },
  walletPicture: { width: 30, height: 30 },
  balance: { color: colors.colorPrimary },
  link: { textDecorationLine: 'underline', color: colors.dark_gray_color, fontSize: 14 },
  footer: { backgroundColor: colors.white },
  saveButton: {
    width: '100%',
    height: 55,
    backgroundColor: colors.colorPrimaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveLabel: { color: colors.white, fontSize: 16 },
  dialogText: { padding: 20, fontSize: 16, textAlign: 'center', color: colors.dark_gray_color },
});

import { MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal as Window,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { LoadingIndicator, Modal } from '@/components';
import { Button } from '@/components/Button';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { fillLegalUrl, privacy_policy, terms_url_card } from '@/config/AppConfig';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { LanguageCatalog, type Language } from '@/i18n/LanguageCatalog';
import { t, TranslationService } from '@/i18n/TranslationService';
import type { MainStackNavigation, ProfileStackParamList } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { isEmailAddress } from '@/platform/email';
import { openExternal } from '@/platform/linking';
import { push } from '@/platform/push';
import { storage } from '@/platform/storage';
import { AccountService } from '@/services/AccountService';
import { ContactsService } from '@/services/ContactsService';
import { failureText } from '@/services/http/failureText';
import { NotificationService } from '@/services/NotificationService';
import { PaymentService } from '@/services/PaymentService';
import { PUSH_TOKEN_KEY, PushNotificationService } from '@/services/PushNotificationService';
import { SectorService } from '@/services/SectorService';
import { dispatch, getState, UPDATE_APP_DATA, UPDATE_SESSION } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { selectAcceptedCurrencies, selectBuyer } from '@/store/selectors';
import type { Buyer, Country, Currency } from '@/store/types';
import { colors, Images, s } from '@/theme';

/** Present, with "true", while the buyer has notifications switched on; the home screen reads it too. */
export const NOTIFICATIONS_KEY = 'removedNotifications';

const DELETION_NOTICE_DELAY = 500;

// German is in the catalogue the server knows, but the app has no texts in it.
const OFFERED_LANGUAGES = LanguageCatalog.getLanguages().filter((language) => language.id !== 'de_DE');

function languageCodeOf(language: Buyer['language']): string {
  return typeof language === 'string' ? language : (language?.code ?? '');
}

function initialLanguageId(): string {
  const active = TranslationService.currentLanguage();
  return (
    OFFERED_LANGUAGES.find((language) => language.code.startsWith(active))?.id ?? OFFERED_LANGUAGES[0].id
  );
}

/** A legal page's address: the session buyer's language (two capitals) and currency. */
function legalPage(pattern: string, buyer: Buyer | undefined): string {
  const language = languageCodeOf(buyer?.language).slice(0, 2).toUpperCase();
  const currency = buyer?.currency?.id ?? '';
  return fillLegalUrl(pattern, encodeURIComponent(language), encodeURIComponent(currency));
}

/** The wallet balance inside the credit sentence: two decimals and the record's currency symbol. */
function balanceText(record: Buyer): string {
  const amount = Number(record.wallet?.aggregated ?? 0);
  return `${(Number.isFinite(amount) ? amount : 0).toFixed(2)} ${record.currency?.symbol ?? ''}`;
}

interface Option {
  key: string;
  label: string;
}

interface PickerProps<Picked> {
  /** Names the field for screen readers, and heads the window. */
  label: string;
  options: Option[];
  selected: string | undefined;
  placeholder: string;
  onPick: (picked: Picked) => void;
}

/** The closed picker: the chosen option's label, or the placeholder, with an arrow. */
function PickerField({
  label,
  chosen,
  placeholder,
  open,
  onPress,
}: {
  label: string;
  chosen: Option | undefined;
  placeholder: string;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[profileStyles.field, profileStyles.pickerField]}
      onPress={onPress}
    >
      <Text style={[s.flex1, chosen ? profileStyles.value : profileStyles.placeholder]} numberOfLines={1}>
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

function OptionRow({ option, chosen, onPress }: { option: Option; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="menuitem" style={profileStyles.option} onPress={onPress}>
      <Text style={chosen ? profileStyles.optionChosen : profileStyles.value}>{option.label}</Text>
    </Pressable>
  );
}

/** A list that opens in place below its field. */
function InlinePicker({ label, options, selected, placeholder, onPick }: PickerProps<string>) {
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
        <View style={profileStyles.openList}>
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

/** A list that opens in a window of its own, for the long country list; it picks by position. */
function WindowPicker({ label, options, selected, placeholder, onPick }: PickerProps<number>) {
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
        <View style={profileStyles.windowBackdrop}>
          <View style={profileStyles.window}>
            <View style={[s.row, s.centerY, s.spaceBetween, s.p10]}>
              <Text style={[s.fs16, s.bold]}>{label}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setOpen(false)}>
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

/** The signed-in buyer's profile: details, notifications, password, wallet, legal pages, deletion. */
export function ProfileScreen() {
  const navigation = useNavigation<MainStackNavigation<ProfileStackParamList, 'profile'>>();
  const sessionBuyer = useAppSelector(selectBuyer);
  const acceptedCurrencies = useAppSelector(selectAcceptedCurrencies);

  // The fields start from the store once; coming back to the screen keeps unsaved changes.
  const [name, setName] = useState(() => getState().session.data?.name ?? '');
  const [email, setEmail] = useState(() => getState().session.data?.email ?? '');
  const [currency, setCurrency] = useState<Currency | undefined>(() => getState().session.data?.currency);
  const [languageId, setLanguageId] = useState(initialLanguageId);
  const [country, setCountry] = useState<Country | undefined>(() => getState().appData.selectedCountryData);
  const [countries] = useState<Country[]>(() => getState().appData.countries ?? []);
  const [notifications, setNotifications] = useState(true);
  const [hasPassword, setHasPassword] = useState(false);
  const [account, setAccount] = useState<Buyer | undefined>();
  const [signedIn, setSignedIn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [deletionQuestion, setDeletionQuestion] = useState(false);
  const [deletionNotice, setDeletionNotice] = useState(false);
  const [updatedDialog, setUpdatedDialog] = useState(false);

  // A call in flight ignores further taps on its button, also once the overlay has gone.
  const saving = useSingleFlight();
  // Held for good once the request is taken: the notice and the sign-out follow.
  const deleting = useSingleFlight();
  const switching = useSingleFlight();
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const readNotifications = useCallback(async () => {
    let stored: string | null;
    try {
      stored = await storage.getItem(NOTIFICATIONS_KEY);
    } catch {
      return;
    }
    if (stored !== null) {
      setNotifications(true);
      void PushNotificationService.checkPermission();
    } else {
      setNotifications(false);
    }
  }, []);

  const loadProfile = useCallback(async (mobile: string) => {
    setBusy(true);
    try {
      const info = await AccountService.getLoginInfo({ mobile });
      setHasPassword(info?.passwordLogin === true);
      const record = await AccountService.getUserInfo();
      setAccount(record);
    } catch (failure) {
      NotificationService.dropdownError(failureText(failure));
    } finally {
      setBusy(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      const buyer = getState().session.data;
      if (buyer?.id === undefined || buyer.id === null) {
        setSignedIn(false);
        return;
      }
      setSignedIn(true);
      analytics.logScreenView('My Profile');
      void readNotifications();
      void loadProfile(buyer.mobile);
    }, [loadProfile, readNotifications]),
  );

  const saveProfile = () =>
    saving.run(async () => {
      setBusy(true);
      try {
        if (email !== '' && !isEmailAddress(email)) {
          NotificationService.dropdownError(t('settings_email_invalid'));
          return;
        }
        const language = OFFERED_LANGUAGES.find((entry) => entry.id === languageId) ?? OFFERED_LANGUAGES[0];
        const chosenLanguage: Language = { id: language.id, code: language.code, name: language.name };
        const updated = await AccountService.UpdateUser({
          currency,
          language: chosenLanguage,
          name,
          email,
          mobile: getState().session.data?.mobile ?? '',
          buyerData: { beneficiaryCountry: country },
        });
        TranslationService.setCurrentLanguage(chosenLanguage.id.slice(0, 2));
        TranslationService.setI18nConfig();
        dispatch({ type: UPDATE_SESSION, payload: { data: updated } });
        // Without a chosen destination there are no sectors or rate to fetch.
        if (country) {
          const sectors = await SectorService.get(country.id);
          dispatch({
            type: UPDATE_APP_DATA,
            payload: { selectedCountryData: country, sectors: [{ countryCode: country.id, sectors }] },
          });
        }
        setBusy(false);
        if (country) await PaymentService.getLatestFxRates();
        await PaymentService.getTransactions();
        setUpdatedDialog(true);
        if (country) ContactsService.getFilteredContactList(() => undefined, country.id);
      } catch (failure) {
        NotificationService.dropdownError(failureText(failure));
      } finally {
        setBusy(false);
      }
    });

  const toggleNotifications = (on: boolean) =>
    switching.run(async () => {
      try {
        if (on) {
          await storage.setItem(NOTIFICATIONS_KEY, 'true');
          await readNotifications();
        } else {
          setNotifications(false);
          await push.deleteToken();
          await storage.removeItem(PUSH_TOKEN_KEY);
          await storage.removeItem(NOTIFICATIONS_KEY);
        }
      } catch {
        // The switch reports nothing; keys left in place show it on again at the next focus.
      }
    });

  const requestAccountDeletion = () =>
    deleting.run(async (keep) => {
      setDeletionQuestion(false);
      setBusy(true);
      try {
        // Any success counts, an empty or false answer included: the request has been taken.
        await AccountService.deleteUserAccount();
      } catch (failure) {
        setBusy(false);
        NotificationService.dropdownError(failureText(failure));
        return;
      }
      keep();
      noticeTimer.current = setTimeout(() => {
        setBusy(false);
        setDeletionNotice(true);
      }, DELETION_NOTICE_DELAY);
    });

  const signOutAfterDeletion = () => {
    setDeletionNotice(false);
    AccountService.logout();
  };

  const closeUpdatedDialog = () => {
    setUpdatedDialog(false);
    navigation.navigate('HomeMenu', { screen: 'home' });
  };

  const openPasswordEntry = () => {
    const mobile = sessionBuyer?.mobile ?? '';
    if (hasPassword) {
      navigation.navigate('Auth', { screen: 'ResetRegisteredPassword', params: { phoneNumber: mobile } });
    } else {
      navigation.navigate('registerSettings', { model: { name, email, mobile } });
    }
  };

  const currencyOptions: Option[] = (acceptedCurrencies ?? []).map((entry) => ({
    key: entry.name,
    label: `${entry.symbol} - ${entry.name}`,
  }));
  const languageOptions: Option[] = OFFERED_LANGUAGES.map((entry) => ({ key: entry.id, label: entry.name }));
  const countryOptions: Option[] = countries.map((entry) => ({
    key: entry.mobilePrefix,
    label: `${entry.mobilePrefix}  ${entry.name}`,
  }));

  const credit = t('settings_tovira_card_credit').replace('%2$s', '');
  const cut = credit.indexOf('%1$s');

  return (
    <View style={profileStyles.screen}>
      <ScrollView contentContainerStyle={profileStyles.content} keyboardShouldPersistTaps="handled">
        {signedIn ? (
          <>
            <Text style={profileStyles.label}>{t('settings_name')}</Text>
            <TextInput
              accessibilityLabel={t('settings_name')}
              style={profileStyles.field}
              value={name}
              onChangeText={setName}
            />
            <Text style={profileStyles.label}>{t('settings_email')}</Text>
            <TextInput
              accessibilityLabel={t('settings_email')}
              style={profileStyles.field}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
            />
          </>
        ) : null}

        <Text style={profileStyles.label}>{t('settings_currency')}</Text>
        <InlinePicker
          label={t('settings_currency')}
          options={currencyOptions}
          selected={currency?.name}
          placeholder="Select currency"
          onPick={(key) => {
            const picked = acceptedCurrencies?.find((entry) => entry.name === key);
            if (picked) setCurrency(picked);
          }}
        />

        <Text style={profileStyles.label}>{t('settings_language')}</Text>
        <InlinePicker
          label={t('settings_language')}
          options={languageOptions}
          selected={languageId}
          placeholder=""
          onPick={setLanguageId}
        />

        <Text style={profileStyles.label}>{t('choose_country')}</Text>
        <WindowPicker
          label={t('choose_country')}
          options={countryOptions}
          selected={country?.mobilePrefix}
          placeholder="Select location"
          onPick={(index) => setCountry(countries[index])}
        />

        <View style={profileStyles.notifications}>
          <Text style={[s.flex1, profileStyles.labelInRow]}>{t('settings_notifications')}</Text>
          <Switch
            accessibilityLabel={t('settings_notifications')}
            value={notifications}
            onValueChange={(on) => void toggleNotifications(on)}
            trackColor={{ true: colors.colorPrimaryLight, false: colors.light_gray_color }}
          />
        </View>

        <Text style={profileStyles.label}>{t('login_password_enter')}</Text>
        {hasPassword ? (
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

        {account?.wallet ? (
          <View testID="profile-wallet">
            <View style={[s.row, s.centerY, s.spaceBetween, s.mt20]}>
              <Text style={profileStyles.labelInRow}>{t('settings_tovira_wallet')}</Text>
              <Image source={Images.b_monedero_beneficiarios} style={profileStyles.walletPicture} />
            </View>
            <Text style={[s.mt10, s.fs14]}>
              {cut < 0 ? credit : credit.slice(0, cut)}
              {cut < 0 ? null : <Text style={profileStyles.balance}>{balanceText(account)}</Text>}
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
        <Pressable accessibilityRole="link" onPress={() => setDeletionQuestion(true)}>
          <Text style={profileStyles.link}>{t('delete_sub')}</Text>
        </Pressable>
      </ScrollView>

      <View style={profileStyles.footer}>
        <Button style={profileStyles.saveButton} onPress={saveProfile}>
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
        isVisible={deletionQuestion}
        onCancel={() => setDeletionQuestion(false)}
        cancelLabel="NO"
        onConfirm={() => void requestAccountDeletion()}
        okLabel={t('confirm_yes')}
      >
        <Text style={profileStyles.dialogText}>{t('delete_advert')}</Text>
      </Modal>
      <Modal isVisible={deletionNotice} onConfirmFull={signOutAfterDeletion} okLabel="OK">
        <Text style={profileStyles.dialogText}>{t('delete_confirmation')}</Text>
      </Modal>
      <Modal isVisible={updatedDialog} onConfirmFull={closeUpdatedDialog} okLabel={t('OK')}>
        <Text style={profileStyles.dialogText}>{t('user_updated')}</Text>
      </Modal>

      <WhatsAppButton bottom={160} />
      {busy ? <LoadingIndicator /> : null}
    </View>
  );
}

const profileStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
  label: { marginTop: 20, marginBottom: 5, fontSize: 14, fontWeight: 'bold', color: colors.dark_gray_color },
  labelInRow: { fontSize: 14, fontWeight: 'bold', color: colors.dark_gray_color },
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

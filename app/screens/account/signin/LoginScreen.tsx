/*
 * Takes a phone number, filled in from the device where possible, and finds out which sign-in step
 * comes next. On each focus it checks the app version, loads the numbering plans, fills in the
 * suggestion and then offers the biometric check if credentials are stored; leaving the screen
 * ends that chain before the form is filled. Submitting joins calling code and number, has the
 * result validated and asks the account service whether the account has a password. Country and
 * number each carry a mark that tells the buyer's own input from a suggestion, so slow loading and
 * typing can share the same state.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { app_name } from '@/config/AppConfig';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { t, TranslationService } from '@/i18n/TranslationService';
import type { AuthStackParamList } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { device } from '@/platform/device';
import { getDeviceCountry } from '@/platform/locale';
import {
  loadFullPhoneNumbers,
  phoneCountries,
  splitInternationalNumber,
  validInternationalNumber,
  type PhoneCountry,
} from '@/platform/phoneNumbers';
import { AccountService } from '@/services/AccountService';
import { BiometricAuthService } from '@/services/BiometricAuthService';
import { showFailure } from '@/services/http/failureAlert';
import { LoginService } from '@/services/LoginService';
import { colors, Images, s } from '@/theme';
import { AcceptButton, AuthForm, signInStyles } from '@/components/AuthForm';
import { Button } from '@/components/Button';
import { PhoneCountryList } from './PhoneCountryList';

/**
 * Does not reject: a failed read and the answer 'unknown' both become an empty string, so the
 * focus steps go on with or without a number.
 */
async function ownPhoneNumber(): Promise<string> {
  try {
    const reported = await device.ownPhoneNumber();
    return reported === 'unknown' ? '' : reported;
  } catch {
    return '';
  }
}

/**
 * The country and number the phone suggests, or null when the phone's country is not one with a
 * numbering plan. A number the phone reports in international form becomes its national number
 * under its own country, so that the suggestion is a valid number as it stands.
 */
function suggestion(ownNumber: string): { country: PhoneCountry; number: string } | null {
  const code = getDeviceCountry();
  const countries = phoneCountries();
  const country = countries.find((c) => c.code === code);
  if (!country) return null;
  // On a phone set to Spain, '600000001' has no international form and stays as it is,
  // '+34600000001' becomes Spain with '600000001', and '+447400123456' becomes United Kingdom with
  // '7400123456'.
  const international = splitInternationalNumber(ownNumber);
  if (!international) return { country, number: ownNumber };
  // Countries can share a calling code, as the United States and Canada share 1, so an equal code
  // settles for the phone's own country. Only a different code leads to a lookup of the country
  // the split reports.
  const ownCountry =
    international.callingCode === country.callingCode
      ? country
      : countries.find((c) => c.code === international.country);
  return ownCountry
    ? { country: ownCountry, number: international.nationalNumber }
    : { country, number: ownNumber };
}

/** Sign-in by phone number: on to the password when the account has one, else to a PIN by SMS. */
export function LoginScreen() {
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  // Each focus fills country and number from the phone once the numbering plans are there; what
  // the buyer chooses or types while they load (`now`) is kept.
  const [country, setCountry] = useState<{ value?: PhoneCountry; now: boolean }>({ now: false });
  const countryName = country.value?.name ?? '';
  // Undefined until a country is set; submit then treats the number as invalid without asking the
  // validator.
  const callingCode = country.value?.callingCode;
  const [number, setNumber] = useState({ text: '', now: false });
  const numberText = number.text;
  const [busy, setBusy] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const [invalidNumber, setInvalidNumber] = useState(false);
  // Switches two parts of the form at once: the biometric button appears and the illustration
  // makes room for it.
  const [biometricsOffered, setBiometricsOffered] = useState(false);
  const [biometryType, setBiometryType] = useState('');
  // Taps come faster than the overlay: one submit at a time.
  const submitting = useSingleFlight();

  // useFocusEffect runs its callback again whenever the function changes while the screen is
  // focused. The empty dependency list keeps it the same function; without it every keystroke
  // would restart the focus steps.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one visit. The cleanup clears it, and a later visit gets its own variable, so a
      // slow run from an earlier visit still sees false and stops.
      let focused = true;
      const offerBiometrics = async () => {
        // Asked anew on each focus, so a button left from an earlier visit disappears once no
        // credentials are stored.
        if (!(await BiometricAuthService.getAuthData())) {
          setBiometricsOffered(false);
          setBiometryType('');
          return;
        }
        if (!focused) return;
        // The sensor lookup decides only on the button and its icon. The prompt below does not
        // wait for it and is tried even when no sensor turns up.
        void BiometricAuthService.checkForBiometrics().then((sensor) => {
          setBiometricsOffered(sensor !== false && sensor.available);
          setBiometryType(sensor === false ? '' : sensor.biometryType);
        });
        void BiometricAuthService.checkBiometricsData2();
      };
      const onFocus = async () => {
        // Drops only the marks and keeps the values: earlier input stays visible while the plans
        // load, but the coming suggestion may now replace it.
        setCountry((held) => ({ ...held, now: false }));
        setNumber((held) => ({ ...held, now: false }));
        analytics.setCollectionEnabled(false);
        const ownNumber = await ownPhoneNumber();
        try {
          await LoginService.verifyVersion();
        } catch {
          // Without the version list the rest waits for the next focus; the form still works.
          return;
        }
        // Without the numbering plans there is no suggestion; the form still works.
        const plans = await loadFullPhoneNumbers().catch(() => undefined);
        // Left meanwhile: no prompt over another screen.
        if (!focused) return;
        const suggested = plans ? suggestion(ownNumber) : null;
        if (suggested) {
          // The updater form sees the state of this moment, whereas the variables captured by the
          // effect are those of the first render. Country and number are judged separately, so
          // typing a number does not hold back the suggested country.
          setCountry((held) => (held.now ? held : { value: suggested.country, now: false }));
          setNumber((held) => (held.now ? held : { text: suggested.number, now: false }));
        }
        void offerBiometrics();
      };
      void onFocus();
      return () => {
        focused = false;
      };
    }, []),
  );

  const chooseCountry = (chosen: PhoneCountry) => {
    setCountry({ value: chosen, now: true });
    setListOpen(false);
  };

  const openCountryList = () => {
    analytics.logScreenView('Countries');
    // The list opens only after the plans have loaded, because it reads the countries at the
    // moment it becomes visible. A failed load is reported and the list stays closed.
    loadFullPhoneNumbers().then(() => setListOpen(true), showFailure);
  };

  const changeNumber = (text: string) => {
    setNumber({ text, now: true });
    setInvalidNumber(false);
  };

  const submit = () =>
    submitting.run(async () => {
      setBusy(true);
      try {
        // With calling code 34 and the text '600000001' the validator gets '+34600000001'. Its
        // answer, not the typed text, is what goes to the server.
        const mobile = callingCode ? await validInternationalNumber(`+${callingCode}${numberText}`) : null;
        if (!mobile) {
          setInvalidNumber(true);
          return;
        }
        // Country name and language are read before the requests, so the next screen gets them as
        // they stood when the buyer submitted.
        const location = countryName;
        const language = TranslationService.currentLanguage();
        const info = await AccountService.getLoginInfo({ mobile });
        if (info.passwordLogin) {
          // Both routes carry the number from the server's answer, not the one sent, so the next
          // step addresses the account in the server's own form.
          navigation.navigate('PasswordLogin', { phoneNumber: info.mobile, location, language });
        } else {
          const sent = await AccountService.register({ mobile });
          navigation.navigate('Pin', { phoneNumber: sent.mobile, location, language });
        }
      } catch (failure) {
        showFailure(failure);
      } finally {
        // Also reached by the early return for an invalid number, so the overlay goes away on
        // every way out.
        setBusy(false);
      }
    });

  // Without a country the box reads 'country' and the prefix '...'. The biometric button runs the
  // same check that the focus started, so a cancelled prompt can be repeated.
  return (
    <AuthForm
      contentStyle={[s.centerX, s.pb40]}
      chat
      busy={busy}
      overlays={
        <PhoneCountryList visible={listOpen} onSelect={chooseCountry} onClose={() => setListOpen(false)} />
      }
    >
      {biometricsOffered ? null : (
        <Image source={Images.illustration_mobile} style={[s.mt20, signInStyles.picture]} />
      )}
      <Text style={[s.fs20, s.bold, s.mt20, s.textCenter, signInStyles.dark]}>{t('welcome_tovira')}</Text>
      <Text style={[s.fs14, s.mt20, signInStyles.medium]}>{t('register_country_title_select')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={openCountryList}
        style={[s.w80, s.mt10, s.row, s.centerX, styles.box]}
      >
        <Text style={[s.flex1, s.fs16, signInStyles.dark]}>{countryName || 'country'}</Text>
        <MaterialCommunityIcons name="chevron-down" size={22} color={colors.medium_gray_color} />
      </Pressable>
      <View style={[s.w80, s.mt10, s.row]}>
        <View style={[s.mr10, s.center, styles.box, styles.prefix]}>
          <Text style={[s.fs16, signInStyles.dark]}>{callingCode ? `+ ${callingCode}` : '...'}</Text>
        </View>
        <TextInput
          value={numberText}
          onChangeText={changeNumber}
          accessibilityLabel={t('register_phone_title')}
          placeholder={t('register_phone_title')}
          keyboardType="numeric"
          returnKeyType="done"
          style={[s.flex1, s.fs16, styles.box, signInStyles.dark]}
        />
      </View>
      {invalidNumber ? (
        <Text style={[s.mt10, s.textCenter, signInStyles.error]}>Invalid phone number</Text>
      ) : null}
      <AcceptButton onPress={submit} style={[s.w80, styles.accept]} />
      {biometricsOffered ? (
        <View style={[s.mt30, s.centerX]}>
          <Text style={[s.fs14, signInStyles.medium]}>{t('biometrics_login')}</Text>
          <Button
            accessibilityLabel={t('biometrics_login')}
            onPress={BiometricAuthService.checkBiometricsData2}
            style={[s.mt10, s.center, styles.biometric]}
          >
            <MaterialCommunityIcons
              name={biometryType === 'FaceID' ? 'face-recognition' : 'fingerprint'}
              size={50}
              color={colors.colorPrimaryLight}
            />
          </Button>
        </View>
      ) : null}
      <Text
        style={[s.fs10, s.mt30, signInStyles.medium]}
      >{`${app_name} ${device.appVersion()} v${device.buildNumber()}`}</Text>
    </AuthForm>
  );
}

/**
 * The country box, prefix and number field share one box style, which keeps prefix and number
 * level in their row; the accept button repeats its height of 44.
 */
const styles = StyleSheet.create({
  box: {
    height: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
  },
  prefix: { minWidth: 70 },
  accept: { height: 44 },
  biometric: { height: 50 },
});

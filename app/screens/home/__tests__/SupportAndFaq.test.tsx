/** @jest-environment ./test/standInEnvironment.js */
import { logScreenView } from '@react-native-firebase/analytics';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getLocales, type Locale } from 'expo-localization';
import { Linking } from 'react-native';

import { accountBuyer, openEntry } from '@test/accountPages';
import { standInApp } from '@test/renderApp';

// The mocked getLocales returns undefined until phoneSpeaks gives it a locale. beforeEach does so
// with English, and the FAQ test replaces that before it opens the app. Links are caught in a
// similar way: openURL is replaced by a function that collects the URLs in opened, so no test
// leaves the app.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const app = standInApp();
let opened: string[] = [];

/**
 * The region stays ES in every case, so the language code is what varies between the runs.
 */
function phoneSpeaks(language: 'es' | 'en' | 'fr') {
  jest.mocked(getLocales).mockReturnValue([
    { languageTag: language, languageCode: language, regionCode: 'ES', textDirection: 'ltr' } as Locale,
  ]);
}

beforeEach(() => {
  opened = [];
  phoneSpeaks('en');
  // The replacement resolves like a link that opened. The test for a failing link overrides it
  // with a rejection.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
});
afterEach(() => app.settle(300));

describe('the support page', () => {
  test('the chat row opens the chat app with the support number, the e-mail row the mail app', async () => {
    await openEntry(app, accountBuyer(app), 'SupportMenu', 'support');
    expect(screen.getByText(app.t('contact_us_title'))).toBeTruthy();
    expect(screen.getByText(app.t('contact_us_customer_care'))).toBeTruthy();
    expect(screen.getByText(app.t('contact_whatsapp'))).toBeTruthy();
    expect(screen.getByText(app.t('contact_us_email_tip'))).toBeTruthy();
    // The row shows the number with blanks between its groups, while the link expected below
    // carries it without them.
    fireEvent.press(screen.getByText(`${app.t('register_phone_title')}: +34 900 100 200`));
    fireEvent.press(screen.getByText('support@tovira.example'));
    await waitFor(() => expect(opened).toEqual(['whatsapp://send?phone=+34900100200', 'mailto:support@tovira.example']));
  });

  test('a link the phone cannot open is ignored', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app for it'));
    await openEntry(app, accountBuyer(app), 'SupportMenu', 'support');
    fireEvent.press(screen.getByText('support@tovira.example'));
    // Gives the rejected promise time to be handled before the page is checked for an alert or a
    // change of route.
    await app.settle();
    expect(app.route()).toBe('support');
    expect(app.alerts).toEqual([]);
  });
});

describe('the FAQ page', () => {
  // Each table is wrapped in a function, so it is required when a case asks for its language and
  // not while the tests are being set up.
  const tables = {
    es: () => require('@/i18n/translationsEs').translationsEs,
    en: () => require('@/i18n/translationsEn').translationsEn,
    fr: () => require('@/i18n/translationsFr').translationsFr,
  };

  test.each(['es', 'en', 'fr'] as const)('in %s: the questions of the table in order; two answers open at once, a second tap closes only its own', async (language) => {
    // Must come before the app is opened, because it replaces the English set by beforeEach.
    phoneSpeaks(language);
    jest.mocked(logScreenView).mockClear();
    await openEntry(app, accountBuyer(app), 'FAQSMenu', 'faqs');
    const { faq_questions: questions, faq_answers: answers } = tables[language]();
    // The FAQ rows are the buttons that say whether they are open.
    const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.expanded !== undefined);
    // Every row must hold exactly one text at this point, or getByText would throw. This also
    // shows that no answer is open inside a row at the start.
    expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual(questions);
    expect(screen.queryByText(answers[0])).toBeNull();
    fireEvent.press(screen.getByText(questions[0]));
    // The first and third questions are used, so two answers are open that do not belong to
    // neighbouring rows.
    fireEvent.press(screen.getByText(questions[2]));
    expect(screen.getByText(answers[0])).toBeTruthy();
    expect(screen.getByText(answers[2])).toBeTruthy();
    fireEvent.press(screen.getByText(questions[0]));
    expect(screen.queryByText(answers[0])).toBeNull();
    // The third answer stays open after the first is closed: each row keeps its own state, unlike
    // a list that allows one open answer.
    expect(screen.getByText(answers[2])).toBeTruthy();
    // The first argument, the analytics instance, is skipped. Comparing the full list shows that
    // the view is logged once and that opening or closing answers logs no further one.
    expect(jest.mocked(logScreenView).mock.calls.map(([, view]) => view)).toEqual([{ screen_name: 'Help', screen_class: 'Help' }]);
  });
});

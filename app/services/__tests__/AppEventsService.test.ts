/*
 * Checks what the app reports to the analytics SDK, whose module is mocked. Each case calls one
 * reporting method and compares the recorded arguments of logEvent: the event name, a value to sum
 * where there is one, and the parameters.
 */
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import { facebook_app_id } from '@/config/AppConfig';
import { AppEventsService } from '../AppEventsService';

const logEvent = AppEventsLogger.logEvent as jest.Mock;

// The mock is shared by the cases, and each compares the full list of calls, so earlier ones have
// to be dropped.
beforeEach(() => logEvent.mockClear());

test('the SDK starts with the configured app identifier', () => {
  AppEventsService.initialize();
  expect(Settings.setAppID).toHaveBeenCalledWith(facebook_app_id);
  expect(Settings.initializeSDK).toHaveBeenCalled();
});

// Each row holds a title, a function that makes the report, and the expected logEvent arguments.
// The function delays the call until the test runs, after the mock has been cleared.
test.each([
  [
    'checkout: always as sent, one item',
    () => AppEventsService.logInitiatedCheckout(25.5, 'checkout', 1001, 1, 'EUR'),
    [
      'fb_mobile_initiated_checkout',
      25.5,
      { fb_content_type: 'checkout', fb_content_id: 1001, fb_num_items: 1, fb_currency: 'EUR' },
    ],
  ],
  [
    'purchase: the real number of orders',
    () => AppEventsService.logPurchased(40, 'purchased', 1001, 3, 'GBP'),
    [
      'fb_mobile_purchase',
      40,
      { fb_content_type: 'purchased', fb_content_id: 1001, fb_num_items: 3, fb_currency: 'GBP' },
    ],
  ],
  [
    'a total held as text with two decimals is summed as its number',
    () => AppEventsService.logPurchased('12.30', 'purchased', 7, 1, 'EUR'),
    [
      'fb_mobile_purchase',
      12.3,
      { fb_content_type: 'purchased', fb_content_id: 7, fb_num_items: 1, fb_currency: 'EUR' },
    ],
  ],
  [
    'payment info: no value to sum',
    () => AppEventsService.logAddedPaymentInfo(1, 1001),
    ['fb_mobile_add_payment_info', { fb_success: 1, fb_content_id: 1001 }],
  ],
  [
    'registration: a value of 1 and the buyer',
    () => AppEventsService.logSuccessRegistrationInfo(42),
    ['fb_mobile_complete_registration', 1, { fb_content_id: 42 }],
  ],
  [
    'a cart without currency leaves the parameter out',
    () => AppEventsService.logAddToCart(5, 'store', 9, undefined),
    ['fb_mobile_add_to_cart', 5, { fb_content_type: 'store', fb_content_id: 9 }],
  ],
])('%s', (_case, report, expected) => {
  report();
  // Comparing the whole list with one entry also fails when a report logs nothing or logs twice.
  expect(logEvent.mock.calls).toEqual([expected]);
});

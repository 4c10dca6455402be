import { facebook_app_id } from '../config/AppConfig';
import { appEvents, type AppEventParams } from '../platform/appEvents';

// Reports are sent and forgotten: nothing of their outcome may reach the screen that sent them.
function send(name: string, valueToSum: number | undefined, params: AppEventParams): void {
  try {
    appEvents.logEvent(name, valueToSum, params);
  } catch {
    // A report that cannot be sent is dropped.
  }
}

// A value the SDK can sum: a number, or none at all.
function summable(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

type Id = string | number | undefined;

/** The checkout parameter set shared by the checkout and purchase events. */
function createParams(
  contentType: string,
  contentId: Id,
  numItems: number,
  currency: string | undefined,
): AppEventParams {
  return {
    fb_content_type: contentType,
    fb_content_id: contentId,
    fb_num_items: numItems,
    fb_currency: currency,
  };
}

/** The buying funnel's moments, as the social network's standard app events. */
export class AppEventsService {
  /** Starts the SDK with the app's identifier; the events below rely on it. */
  static initialize(): void {
    try {
      appEvents.initialize(facebook_app_id);
    } catch {
      // Without the SDK the events are lost; the app goes on.
    }
  }

  static logAddToCart(
    total: number | string | undefined,
    type: string | undefined,
    transactionId: Id,
    currency: string | undefined,
  ): void {
    send('fb_mobile_add_to_cart', summable(total), {
      fb_content_type: type,
      fb_content_id: transactionId,
      fb_currency: currency,
    });
  }

  static logInitiatedCheckout(
    value: number | string,
    contentType: string,
    contentId: Id,
    numItems: number,
    currency: string | undefined,
  ): void {
    send(
      'fb_mobile_initiated_checkout',
      summable(value),
      createParams(contentType, contentId, numItems, currency),
    );
  }

  static logPurchased(
    value: number | string,
    contentType: string,
    contentId: Id,
    numItems: number,
    currency: string | undefined,
  ): void {
    send('fb_mobile_purchase', summable(value), createParams(contentType, contentId, numItems, currency));
  }

  static logAddedPaymentInfo(success: number, contentId: Id): void {
    send('fb_mobile_add_payment_info', undefined, { fb_success: success, fb_content_id: contentId });
  }

  static logSuccessRegistrationInfo(buyerId: Id): void {
    send('fb_mobile_complete_registration', 1, { fb_content_id: buyerId });
  }
}

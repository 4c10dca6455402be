import {
  API_AIRDATA_ID,
  API_AIRTIME_ID,
  API_BILL_ID,
  API_BUNDLE_ID,
  API_CASHPOWER_ID,
  API_CONSTRUCTION_ID,
  API_FABRIC_ID,
  API_FOODSTORE_ID,
  API_GIFTCARD_ID,
  API_HEALTHCARE_ID,
  API_MINUTE_ID,
  API_ONDEMAND_ID,
  API_RAM_ID,
} from '../config/AppConfig';
import { t, type TextKey } from '../i18n/TranslationService';
import { getState } from '../store';
import type { Sector } from '../store/types';
import { ApiClient, pathValue } from './http/ApiClient';

/** Order type texts. */
export enum OrderTypeEnum {
  AIRTIME = 'airtime',
  CASHPOWER = 'cashpower',
  AIRDATA = 'airdata',
  BUNDLE = 'bundle',
  BILL = 'bill',
  GIFTCARD = 'giftcard',
  STORE = 'store',
  FOOD = 'food',
  CONSTRUCTION = 'construction',
  MINUTE = 'minute',
}

/**
 * Sector type texts. The top-up screen compares them with order types: airtime, airdata and
 * bundle must stay spelled as in `OrderTypeEnum`.
 */
export enum SectorTypeEnum {
  AIRTIME = 'airtime',
  CASHPOWER = 'cashpower',
  AIRDATA = 'airdata',
  BUNDLE = 'bundle',
  BILL = 'bill',
  FOOD = 'food',
  FABRICS = 'fabrics',
  CONSTRUCTION = 'construction',
  RAM = 'cordero',
  HEALTHCARE = 'healthcare',
  ONDEMAND = 'onDemand',
  GIFTCARD = 'giftcard',
}

interface SectorEntry {
  type: SectorTypeEnum;
  order: number;
  /** Translation key of the display name. */
  nameKey: TextKey;
  orderType?: OrderTypeEnum;
}

// Keyed by number: a sector id that arrives as text matches nothing and gets the defaults.
const SECTORS = new Map<number, SectorEntry>([
  [
    API_AIRTIME_ID,
    {
      type: SectorTypeEnum.AIRTIME,
      order: 1,
      nameKey: 'sector_name_airtime',
      orderType: OrderTypeEnum.AIRTIME,
    },
  ],
  [
    API_AIRDATA_ID,
    {
      type: SectorTypeEnum.AIRDATA,
      order: 2,
      nameKey: 'sector_name_airdata',
      orderType: OrderTypeEnum.AIRDATA,
    },
  ],
  [
    API_CASHPOWER_ID,
    {
      type: SectorTypeEnum.CASHPOWER,
      order: 3,
      nameKey: 'sector_name_cashpower',
      orderType: OrderTypeEnum.CASHPOWER,
    },
  ],
  [
    API_FOODSTORE_ID,
    { type: SectorTypeEnum.FOOD, order: 4, nameKey: 'sector_name_food', orderType: OrderTypeEnum.FOOD },
  ],
  [
    API_CONSTRUCTION_ID,
    {
      type: SectorTypeEnum.CONSTRUCTION,
      order: 5,
      nameKey: 'sector_name_construction',
      orderType: OrderTypeEnum.CONSTRUCTION,
    },
  ],
  [API_FABRIC_ID, { type: SectorTypeEnum.FABRICS, order: 6, nameKey: 'sector_name_fabric' }],
  [API_RAM_ID, { type: SectorTypeEnum.RAM, order: 7, nameKey: 'sector_name_ram' }],
  [
    API_BILL_ID,
    { type: SectorTypeEnum.BILL, order: 8, nameKey: 'sector_name_bill', orderType: OrderTypeEnum.BILL },
  ],
  [API_HEALTHCARE_ID, { type: SectorTypeEnum.HEALTHCARE, order: 9, nameKey: 'sector_name_healthcare' }],
  [
    API_BUNDLE_ID,
    {
      type: SectorTypeEnum.BUNDLE,
      order: 10,
      nameKey: 'sector_name_bundle',
      orderType: OrderTypeEnum.BUNDLE,
    },
  ],
  [API_ONDEMAND_ID, { type: SectorTypeEnum.ONDEMAND, order: 11, nameKey: 'sector_name_onDemand' }],
  [
    API_GIFTCARD_ID,
    {
      type: SectorTypeEnum.GIFTCARD,
      order: 12,
      nameKey: 'sector_name_giftcard',
      orderType: OrderTypeEnum.GIFTCARD,
    },
  ],
  // Call minutes have no sector type of their own, and a name that depends on the destination.
  [
    API_MINUTE_ID,
    {
      type: SectorTypeEnum.CONSTRUCTION,
      order: 13,
      nameKey: 'recharge_minutes',
      orderType: OrderTypeEnum.MINUTE,
    },
  ],
]);

const SECTOR_OF_ORDER_TYPE = new Map<string, number>(
  [...SECTORS].flatMap(([id, entry]) => (entry.orderType ? [[entry.orderType as string, id] as const] : [])),
);

const DEFAULT_TYPE = SectorTypeEnum.CONSTRUCTION;
const DEFAULT_ORDER = 999;
const DEFAULT_NAME = 'store';

/** The sectors the server offers in a country, and the app's vocabulary for sectors. */
export class SectorService {
  static get(countryId: string): Promise<Sector[]> {
    return ApiClient.get({ url: `/v1/sector/${pathValue(countryId)}`, shape: 'sectors' });
  }

  static getSectorType(sectorId: number): SectorTypeEnum {
    return SECTORS.get(sectorId)?.type ?? DEFAULT_TYPE;
  }

  /** Display position, ascending. */
  static getSectorOrder(sectorId: number): number {
    return SECTORS.get(sectorId)?.order ?? DEFAULT_ORDER;
  }

  /** The translated display name; call minutes are named after the buyer's destination. */
  static getSectorNameOnly(sectorId: number | undefined): string {
    const entry = sectorId === undefined ? undefined : SECTORS.get(sectorId);
    if (!entry) return DEFAULT_NAME;
    if (sectorId === API_MINUTE_ID) {
      const destination = getState().session.data?.buyerData?.beneficiaryCountry;
      return `${t(entry.nameKey)} ${destination?.name ?? ''}`;
    }
    return t(entry.nameKey);
  }

  /** The sector id of an order type text (exact, case included), or undefined. */
  static getOrderTypeId(orderType: string): number | undefined {
    return SECTOR_OF_ORDER_TYPE.get(orderType);
  }
}

import { ApiClient, pathValue } from './http/ApiClient';

export interface AppVersion {
  /** Build number. */
  id: number;
  forceUpdate: boolean;
  [key: string]: unknown;
}

export interface MeterCheck {
  customerName: string;
  [key: string]: unknown;
}

export interface BeneficiaryMeter {
  meterId: string;
  [key: string]: unknown;
}

/** The operator's answer for a meter it does not know. */
export const METER_NOT_FOUND = 'Meter not found';

/** App versions for the version gate, and the electricity-meter checks. */
export class UtilService {
  /** Every published version, the latest first. */
  static getVersionLogin(): Promise<AppVersion[]> {
    return ApiClient.get({ url: '/util/appversion/buyer' });
  }

  static checkCashPowerMeterId(countryId: string, meterId: string): Promise<MeterCheck> {
    return ApiClient.get({ url: `/v1/cashpower/check/${pathValue(countryId)}/${pathValue(meterId)}` });
  }

  static checkCashPowerMeterIdOperator(
    countryId: string,
    meterId: string,
    operatorId: string | number,
  ): Promise<MeterCheck> {
    return ApiClient.get({
      url: `/v1/cashpower/check/${pathValue(countryId)}/${pathValue(meterId)}?operator=${pathValue(operatorId)}`,
    });
  }

  /** The meters used before for a beneficiary's number. */
  static getCashPowerBeneficiaryMeterId(mobile: string): Promise<BeneficiaryMeter[]> {
    return ApiClient.post({ url: '/v1/cashpower/meter/beneficiary', body: { mobile } });
  }

  /** Whether the operator holds the meter of a check. */
  static isKnownMeter(check: MeterCheck | null | undefined): boolean {
    return !!check && check.customerName !== METER_NOT_FOUND;
  }
}

import { ApiClient, pathValue } from './http/ApiClient';

/** The identity gate's answer for a cart. */
export interface KycStartResult {
  mustDoKYC: boolean;
  isFinished: boolean;
  kycUserToken?: string;
  [key: string]: unknown;
}

/** The identity check before a payment: whether one is due, and the vendor's result. */
export class KycService {
  static getKycStart(transactionId: number | string): Promise<KycStartResult> {
    return ApiClient.post({ url: `/v1/kyc/start/${pathValue(transactionId)}` });
  }

  static postKycSuccessResponse(result: unknown): Promise<{ valid: boolean; [key: string]: unknown }> {
    return ApiClient.post({ url: '/v1/kyc/success', body: result });
  }

  static InformationRequirementResponse(): Promise<unknown> {
    return ApiClient.get({ url: '/v1/kyc/personal' });
  }

  static SendInformationRequirementResponse(body: unknown): Promise<unknown> {
    return ApiClient.put({ url: '/v1/kyc/personal', body });
  }
}

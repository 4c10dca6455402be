import type { IdentityConfig } from '@/platform/identityVerifier';

/** The document kinds offered, in order: label key and the vendor's value. */
export const DOCUMENT_TYPES = [
  { label: 'kyc_Passport', value: 'passport' },
  { label: 'kyc_DNI', value: 'idcard' },
  { label: 'kyc_NIE', value: 'residencepermit' },
] as const;

/** The vendor's flow set-up: the buyer's language ("fr" is "fra" to the vendor), a selfie, then the document. */
export function kycConfig(languageId: string | undefined, documentType: string): IdentityConfig {
  const language = (languageId ?? '').slice(0, 2);
  return {
    localization: { language: language === 'fr' ? 'fra' : language },
    stages: [{ stage: 'addSelfie' }, { stage: 'addDocument', type: documentType }],
  };
}

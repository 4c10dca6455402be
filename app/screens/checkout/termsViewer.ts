import { pdfServerUrl, PDF_VIEWER_URL } from '@/config/AppConfig';

// Where the operator's terms are and how the viewer is watched.

/** The operator's terms PDF: one folder per country (lower case), one file per operator. */
export function termsPdfAddress(countryId: string, operatorId: number | string): string {
  // Both come from server records; encoded so that neither can reach another path of the host.
  return `${pdfServerUrl}/${encodeURIComponent(countryId.toLowerCase())}/${encodeURIComponent(String(operatorId))}.pdf`;
}

/** What the web view loads: on Android the viewer page given the PDF, elsewhere the PDF itself. */
export function termsViewerAddress(platform: string, pdfAddress: string): string {
  return platform === 'android'
    ? `${PDF_VIEWER_URL}?embedded=true&url=${encodeURIComponent(pdfAddress)}`
    : pdfAddress;
}

/** The count of page reports starts here; the screen closes at the report that finds it at the limit. */
export const FIRST_REPORT_COUNT = 1;
const CLOSING_COUNT = 10;

/**
 * One page report of the viewer: a report that finds the count at the limit closes the screen;
 * a report of a page other than the viewer's own adds one. A closing report always moves the
 * count on, so a report that comes before the screen is gone never closes it a second time.
 */
export function countTermsReport(
  count: number,
  reported: string,
  viewerAddress: string,
): { count: number; close: boolean } {
  const close = count === CLOSING_COUNT;
  return { count: close || reported !== viewerAddress ? count + 1 : count, close };
}

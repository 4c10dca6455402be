/*
 * Checks how a terms PDF's address is built and wrapped per platform, and which page report closes
 * the terms screen. The counting tests feed reports through `countTermsReport` one by one, passing
 * each returned count into the next call.
 */
import { countTermsReport, FIRST_REPORT_COUNT, termsPdfAddress, termsViewerAddress } from '../termsViewer';

const VIEWER = 'http://viewer.example/view?embedded=true&url=x';

describe('the terms addresses', () => {
  test.each([
    ['ES', 25, '/es/25.pdf'],
    ['gb', '7', '/gb/7.pdf'],
    // Values from a record cannot climb out of the terms folder.
    ['../x', 1, '/..%2Fx/1.pdf'],
  ])('country %s, operator %s: the PDF ends in %s', (country, operator, end) => {
    expect(termsPdfAddress(country, operator).endsWith(`/assets/terms_and_conditions${end}`)).toBe(true);
  });

  test('Android loads the viewer page given the PDF; the other platforms load the PDF itself', () => {
    // The address has a `&` of its own: put into the viewer's query unencoded, `x=2` would become
    // a parameter of the viewer and `url` would come back short.
    const pdf = 'http://host/assets/terms_and_conditions/es/25.pdf?v=1&x=2';
    expect(termsViewerAddress('ios', pdf)).toBe(pdf);
    expect(termsViewerAddress('web', pdf)).toBe(pdf);
    const viewer = new URL(termsViewerAddress('android', pdf));
    expect(viewer.searchParams.get('embedded')).toBe('true');
    expect(viewer.searchParams.get('url')).toBe(pdf);
  });
});

describe('the counting of page reports', () => {
  function run(reports: string[]): boolean[] {
    let count = FIRST_REPORT_COUNT;
    return reports.map((reported) => {
      const next = countTermsReport(count, reported, VIEWER);
      count = next.count;
      return next.close;
    });
  }

  // The last value is the zero-based index of the closing report. In the mixed row the ninth other
  // page, 'i', is at index 10, so the report after it, at 11, closes even though it is the viewer.
  test.each<[string, string[], number | undefined]>([
    ['reports of the viewer itself never close', Array(30).fill(VIEWER), undefined],
    ['nine other pages, then any report closes', [...Array(9).fill('http://other/'), VIEWER], 9],
    ['the viewer between other pages does not count', ['a', VIEWER, 'b', VIEWER, 'c', 'd', 'e', 'f', 'g', 'h', 'i', VIEWER, 'j'], 11],
    ['eight other pages are not enough', [...Array(8).fill('http://other/'), VIEWER, VIEWER], undefined],
  ])('%s', (_case, reports, closingIndex) => {
    const closes = run(reports);
    expect(closes.indexOf(true)).toBe(closingIndex ?? -1);
    // Only one report ever closes the screen.
    expect(closes.filter(Boolean).length).toBe(closingIndex === undefined ? 0 : 1);
  });

  test('after the closing report, the following reports close nothing more', () => {
    expect(run([...Array(9).fill('x'), VIEWER, VIEWER, 'y', VIEWER]).filter(Boolean)).toHaveLength(1);
  });
});

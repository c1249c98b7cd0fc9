/*
 * Checks the small text, address, easing and placeholder helpers through tables of inputs and
 * results, with edge cases such as the empty text and values outside the usual range.
 */
import { ProductionHttpUrls } from '../../config/HttpUrls';
import { Functions } from './Functions';

describe('Functions.easeOutQuart', () => {
  // From 1 − (1 − t)^4: 0.5 gives 1 − 0.0625 = 0.9375. Past 1 the curve falls again, so 3 gives 1
  // − 16 = -15; callers that need 0..1 must limit t themselves.
  it.each([
    [0, 0],
    [0.5, 0.9375],
    [1, 1],
    [2, 0],
    [3, -15],
  ])('%d gives %d', (t, expected) => {
    expect(Functions.easeOutQuart(t)).toBeCloseTo(expected, 12);
  });
});

describe('Functions.generateDummyDays', () => {
  it('gives nothing for 0', () => {
    expect(Functions.generateDummyDays(0)).toEqual([]);
  });

  it('gives separate unselected placeholder entries', () => {
    const [a, b] = Functions.generateDummyDays(2);
    expect(a).toMatchObject({ isSelected: false, day: { isDummyItem: true, dateTime: null, color: 0xffffffff } });
    // Neither the entry nor its day may be shared, or a change to one placeholder would show in
    // the other.
    expect(a).not.toBe(b);
    expect(a.day).not.toBe(b.day);
  });
});

describe('Functions.capitalize', () => {
  // Only the first character changes here, unlike StringExtension.capitalize, which also
  // lower-cases the rest.
  it.each([
    ['pending', 'Pending'],
    ['pENDING', 'PENDING'],
    ['x', 'X'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(Functions.capitalize(text)).toBe(expected);
  });
});

describe('Functions.getUrlWithoutHttps and Functions.isHttps', () => {
  // The host is what follows the last "://", with its port kept. The flag is true for HTTP and wss
  // as well, so it tells that a scheme is present, not that it is https.
  it.each([
    ['https://app.example.com', 'app.example.com', true],
    ['HTTP://app.example.com:8080', 'app.example.com:8080', true],
    ['wss://a://b', 'b', true],
    ['app.example.com', 'app.example.com', false],
    ['', '', false],
  ])('%j gives host %j, scheme %s', (baseUrl, host, hasScheme) => {
    expect(Functions.getUrlWithoutHttps(baseUrl)).toBe(host);
    expect(Functions.isHttps(baseUrl)).toBe(hasScheme);
  });

  it('reads the base address of the URL table by default', () => {
    const baseUrl = new ProductionHttpUrls().baseUrl;
    expect(Functions.getUrlWithoutHttps()).toBe(Functions.getUrlWithoutHttps(baseUrl));
    expect(Functions.isHttps()).toBe(true);
  });
});

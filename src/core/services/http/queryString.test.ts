/*
 * Pins the exact text of the query strings: bare names for absent or empty values, parameters in
 * their given order, and the form encoding of names and values.
 */
import { formEncode, writeQuery } from './queryString';

describe('writeQuery', () => {
  it.each([
    [[['org_alias', null], ['pauseTimerAt', undefined]], 'org_alias&pauseTimerAt'],
    [[['org_alias', ''], ['pauseTimerAt', null]], 'org_alias&pauseTimerAt'],
    [
      [['org_alias', 'acme'], ['pauseTimerAt', null], ['realUtcOffset', '-180'], ['timezone', 'America/Sao_Paulo']],
      'org_alias=acme&pauseTimerAt&realUtcOffset=-180&timezone=America%2FSao_Paulo',
    ],
    [[['realUtcOffset', '330'], ['timezone', '']], 'realUtcOffset=330&timezone'],
  ] as const)('writes %j as %s', (parameters, expected) => {
    expect(writeQuery(parameters)).toBe(expected);
  });
});

describe('formEncode', () => {
  // In the last row the encoder replaces the lone surrogate with U+FFFD, whose UTF-8 bytes are EF
  // BF BD.
  it.each([
    ['a b', 'a+b'],
    ['a+b&c=d/e?f#g', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g'],
    ["-_.*!'()~", "-_.*%21%27%28%29%7E"],
    ['Ääkkönen', '%C3%84%C3%A4kk%C3%B6nen'],
    ['\ud800', '%EF%BF%BD'],
  ])('encodes %j as %s', (text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });

  it('agrees with the form serializer of URLSearchParams for a non-empty value', () => {
    const text = "x y+z/é~!'()*@:;,$[]";
    // `toString` writes whole pairs, so the name and "=" are put in front by hand.
    expect(`n=${formEncode(text)}`).toBe(new URLSearchParams([['n', text]]).toString());
  });
});

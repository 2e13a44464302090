import { describe, expect, it } from 'vitest';
import { acceptIdentityId } from './identity_id';

describe('acceptIdentityId', () => {
  it.each([
    ['1101700203450', true], // weighted sum leaves 1: check 10, written as 0
    ['1234567890121', true], // weighted sum leaves 0: check 11, written as 1
    ['3101900123456', true],
    ['3101900123457', false], // wrong check digit
    ['1101700203451', false], // check 10 must not be read as 1
    ['1234567890120', false], // nor check 11 as 0
    ['110170020345', false], // twelve digits
    ['11017002034500', false], // fourteen digits
    ['11017002034A0', false], // a letter among the first twelve
    ['310190012345A', false], // a letter as the check character
    ['1101700 03450', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (text, ok) => {
    expect(acceptIdentityId(text)).toBe(ok);
  });
});

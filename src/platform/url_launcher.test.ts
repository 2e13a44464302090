// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contactMailUrl, hotlineUrl, isAllowedUrl } from './url_launcher';

describe('URL launcher', () => {
  it.each([
    ['tel:1129', true],
    ['mailto:contact@example.com', true],
    ['mailto:contact@example.com?subject=x&body=y', false],
    ['mailto:a@b.com,c@d.com', false],
    ['https://www.example.com/', true],
    ['http://www.example.com/', false],
    ['javascript:alert(1)', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });

  it('dials digits and mails the set address', () => {
    // The hyphen is dropped because everything but digits is removed, which also lets the result
    // pass isAllowedUrl.
    expect(hotlineUrl('11-29')).toBe('tel:1129');
    expect(contactMailUrl('contact@example.com')).toBe('mailto:contact@example.com');
  });

  it('declares the schemes it hands over to the phone', () => {
    const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
    // A missing key gives an empty text, so the test fails on the readable toContain check instead
    // of on undefined.
    const schemes =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect(schemes).toContain('<string>mailto</string>');
    expect(schemes).toContain('<string>tel</string>');
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect(queries).toMatch(/SENDTO[\s\S]*?android:scheme="mailto"/);
    expect(queries).toMatch(/DIAL[\s\S]*?android:scheme="tel"/);
  });
});

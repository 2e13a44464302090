/*
 * Runs the navigation decisions against a shared JSON table of addresses and expected outcomes.
 * The table brings its own rule sets, one for the normal back end and one for a development one,
 * and some cases adjust a copy of them. The normalization of settings is checked on its own with
 * rules written in the test.
 */
import { describe, expect, it } from 'vitest';
import table from './gateway_navigation_cases.json';
import {
  decideNavigation,
  decideSubFrame,
  normalizeRules,
  type NavigationDecision,
} from './gateway_navigation';

describe('decideNavigation', () => {
  // The cast is needed because TypeScript types the JSON rows as plain arrays, not as address and
  // decision pairs.
  it.each(table.cases as [string, NavigationDecision][])('%s → %s', (address, expected) => {
    expect(decideNavigation(address, table.rules)).toBe(expected);
  });

  it.each(table.localCases as [string, NavigationDecision][])('development back end: %s → %s', (a, e) => {
    expect(decideNavigation(a, table.localRules)).toBe(e);
  });

  it('plain http stays out of the view on a back end that is not a loopback host', () => {
    // The origin matches the back end exactly, yet plain http is accepted only for the loopback
    // hosts.
    const rules = { ...table.rules, backendOrigin: 'http://api.ovel.test/' };
    expect(decideNavigation('http://api.ovel.test/PaymentGateway/Other', rules)).toBe('block');
  });

  it('settings cannot widen what is launched or shown to unsafe schemes and origins', () => {
    const rules = normalizeRules({
      backendOrigin: 'https://api.ovel.test',
      gatewayOrigins: ['http://plain.test', 'https://gw.test/path'],
      paymentServiceOrigin: 'http://pay.example.com',
      launchSchemes: ['javascript', 'intent', 'https', ' DemoBank: '],
    });
    // The plain http entry is dropped, and the other is cut down to its origin, losing "/path".
    expect(rules.gatewayOrigins).toEqual(['https://gw.test']);
    expect(rules.paymentServiceOrigin).toBe('');
    // " DemoBank: " is trimmed, lowercased and stripped of its colon; the other three are on the
    // list of schemes that are never launched.
    expect(rules.launchSchemes).toEqual(['demobank']);
    expect(decideNavigation('javascript:alert(1)', rules)).toBe('block');
    expect(decideNavigation('http://pay.example.com/', rules)).toBe('block');
  });

  it.each(table.anyHttpsCases as [string, NavigationDecision][])(
    'any https page allowed: %s → %s',
    (a, e) => {
      expect(decideNavigation(a, { ...table.rules, anyHttps: true })).toBe(e);
    },
  );

  // Inside a frame an address that would be launched from the page is blocked instead.
  it.each(table.subFrameCases as [string, NavigationDecision][])('inside a frame: %s → %s', (a, e) => {
    expect(decideSubFrame(a, table.rules)).toBe(e);
  });
});

/*
 * Checks that credentials are masked in each text form the log meets, and that lines reach the
 * console late, in order and masked. The sink and the quiet flag are module-wide state, so the
 * blocks that change them restore them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logBody, logLine, maskText, resetLogSink, setConsoleQuiet, setLogSink } from './log';

describe('maskText', () => {
  // Keys decide, not values: grant_type=password stays readable while password=123456 is masked.
  // In JSON the whole Authorization value goes; in plain header text the word Bearer stays.
  it.each([
    ['{"Pin":"123456","Name":"a"}', '{"Pin":"***","Name":"a"}'],
    ['{"Data":{"access_token":"abc","expires_in":10}}', '{"Data":{"access_token":"***","expires_in":10}}'],
    ['grant_type=password&username=dev-1&password=123456', 'grant_type=password&username=***&password=***'],
    ['{"Authorization":"Bearer abc.def"}', '{"Authorization":"***"}'],
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['https://x/api/A/B?DeviceToken=tok&Lang=TH', 'https://x/api/A/B?DeviceToken=***&Lang=TH'],
    ['{"DeviceId":"d1","OtpCode":"999999","Otp":"1"}', '{"DeviceId":"***","OtpCode":"***","Otp":"***"}'],
  ])('%s', (input, want) => {
    expect(maskText(input)).toBe(want);
  });
});

describe('the log under unit tests', () => {
  afterEach(resetLogSink);

  it('prints nothing unless a test captures it, and captures masked lines', () => {
    const debug = vi.spyOn(console, 'debug');
    logLine('request.url : a');
    expect(debug).not.toHaveBeenCalled();
    // A sink receives lines at once, without waiting for an idle moment, so no timers are needed
    // here.
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    logLine('{"Pin":"123456"}');
    resetLogSink();
    logLine('after');
    expect(lines).toEqual(['{"Pin":"***"}']);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('the console', () => {
  afterEach(() => {
    setConsoleQuiet(true);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes nothing while the app is busy, then every line in order and masked', () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Lifts the silence of unit tests so lines queue for the console.
    setConsoleQuiet(false);
    logLine('request.url : https://x/api/A?DeviceToken=tok');
    logBody('request.body : ', '{"Pin":"123456"}');
    logLine('third');
    expect(debug).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'request.url : https://x/api/A?DeviceToken=***',
      'request.body : {"Pin":"***"}',
      'third',
    ]);
    // The queue was emptied, so this line must schedule a new flush by itself.
    logLine('later');
    vi.runAllTimers();
    expect(debug).toHaveBeenLastCalledWith('later');
  });
});

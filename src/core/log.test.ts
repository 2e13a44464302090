import { afterEach, describe, expect, it, vi } from 'vitest';
import { logLine, maskText, resetLogSink, setLogSink } from './log';

describe('maskText', () => {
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
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    logLine('{"Pin":"123456"}');
    resetLogSink();
    logLine('after');
    expect(lines).toEqual(['{"Pin":"***"}']);
    expect(debug).not.toHaveBeenCalled();
  });
});

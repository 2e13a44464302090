// The Device controller (latest app version per platform), the device report and the push-token registration.
import { ok, refuse, registerActions, registerRoute, status } from '../api';
import { sessionSlice, setPin, findCustomer, issueToken } from '../session';
import { defineSlice } from '../state';

/**
 * Gives both the keys of the version table and the accepted values, so a new platform also needs
 * its starting version in the slice.
 */
const PLATFORMS = ['android', 'ios'] as const;

/**
 * Shared by the actions and the test routes below, which is how a test can change what the next
 * ordinary request answers.
 */
export const deviceSlice = defineSlice('device', () => ({
  latest: { android: '1.0.0', ios: '1.0.0' } as Record<(typeof PLATFORMS)[number], string>,
  reports: [] as Record<string, unknown>[],
  pushTokens: new Map<string, string | null>(),
  /** Test switch: refuse every push-token registration. */
  refusePushTokens: false,
}));

registerActions('Device', {
  GetLastestApplicationVersion: {
    method: 'GET',
    handle: ({ state, query }) => {
      // find is used so that the result has the narrow platform type and can index the version
      // table. The match is exact: "Android" is refused.
      const platform = PLATFORMS.find((p) => p === query.Platform);
      if (!platform) return refuse('"Platform" must be android or ios');
      return ok({ LastestVersion: deviceSlice(state).latest[platform] });
    },
  },
});

registerActions('DeviceDetail', {
  InsertDeviceDetail: {
    method: 'POST',
    handle: ({ state, body }) => {
      // Arrays need their own test because typeof calls them objects too. The fields of the report
      // are not checked but stored as sent.
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return refuse('The device details are missing');
      deviceSlice(state).reports.push(body as Record<string, unknown>);
      return ok(true);
    },
  },
});

registerActions('Master', {
  SaveDeviceToken: {
    method: 'POST',
    handle: ({ state, body }) => {
      const b = (body ?? {}) as Record<string, unknown>;
      // The switch is looked at before the body, so while it is on even a malformed request gets
      // this answer.
      if (deviceSlice(state).refusePushTokens) return refuse('ไม่สามารถบันทึกข้อมูลอุปกรณ์ได้');
      // A phone without a push token sends null; it is registered all the same.
      if (
        typeof b.DeviceId !== 'string' ||
        b.DeviceId === '' ||
        (b.DeviceToken !== null && typeof b.DeviceToken !== 'string')
      )
        return refuse('"DeviceId" must be a text and "DeviceToken" a text or null');
      const tokens = deviceSlice(state).pushTokens;
      // An empty token removes the device's entry, while null is stored as an entry without a
      // token.
      if (b.DeviceToken === '') tokens.delete(b.DeviceId);
      else tokens.set(b.DeviceId, b.DeviceToken);
      return ok(true);
    },
  },
});

// Test mode only: set what the session road depends on.
// {"refuse": true} refuses every push-token registration from now on; false accepts them again.
registerRoute(
  'POST',
  '/__test/device-token',
  ({ state, body, test }) => {
    // Outside test mode the route answers 404; the same guard opens each test route here.
    if (!test) return status(404);
    const refuseAll = (body as Record<string, unknown> | undefined)?.refuse;
    // Only a real boolean counts; the text "true" is rejected and the switch stays as it was.
    if (typeof refuseAll !== 'boolean') return status(400, { error: '"refuse" must be true or false' });
    deviceSlice(state).refusePushTokens = refuseAll;
    return status(204);
  },
  { fault: '__test-device-token' },
);

registerRoute(
  'POST',
  '/__test/latest-version',
  ({ state, body, test }) => {
    if (!test) return status(404);
    const b = (body ?? {}) as Record<string, unknown>;
    // Three numeric parts are required at the start; what follows them is not looked at, so
    // 1.2.3-beta is accepted.
    if (typeof b.version !== 'string' || !/^\d+\.\d+\.\d+/.test(b.version))
      return status(400, { error: '"version" like 1.2.3' });
    const latest = deviceSlice(state).latest;
    // Without a platform both versions are set; with "ios" the android version keeps its value.
    for (const p of PLATFORMS) if (b.platform === undefined || b.platform === p) latest[p] = b.version;
    return status(204);
  },
  { fault: '__test-latest-version' },
);

registerRoute(
  'POST',
  '/__test/token-lifetime',
  ({ state, body, test }) => {
    if (!test) return status(404);
    const seconds = (body as Record<string, unknown> | undefined)?.seconds;
    // isInteger is false for undefined and for texts, so the casts around it hold once this check
    // has passed.
    if (!Number.isInteger(seconds) || (seconds as number) < 1)
      return status(400, { error: '"seconds" must be 1 or more' });
    // The token endpoint reports this same value as expires_in.
    sessionSlice(state).tokenLifetimeSec = seconds as number;
    return status(204);
  },
  { fault: '__test-token-lifetime' },
);

/**
 * Registers a device of the demo customer with a PIN and gives what the phone would hold afterwards: the
 * device id and the session record (with a live token).
 */
registerRoute(
  'POST',
  '/__test/session',
  ({ state, body, test }) => {
    if (!test) return status(404);
    const b = (body ?? {}) as Record<string, unknown>;
    const pin = typeof b.pin === 'string' ? b.pin : '123456';
    // A random id keeps sessions created by separate calls on different devices; slice(2) drops
    // the leading "0." of the base-36 text.
    const deviceId =
      typeof b.deviceId === 'string' ? b.deviceId : `e2e-${Math.random().toString(36).slice(2)}`;
    // Without an identityId the first customer of the state is used; an id that finds nobody ends
    // in the 400 below.
    const customer = findCustomer(
      state,
      typeof b.identityId === 'string' ? b.identityId : state.customers[0]!.identityId,
    );
    // Checked before the first write, so a bad request leaves PIN and devices untouched.
    if (!customer || !/^\d{6}$/.test(pin))
      return status(400, { error: 'unknown customer or PIN not 6 digits' });
    // The PIN belongs to the customer, not to the device, so another call with a different PIN
    // changes it for the customer's other devices as well.
    setPin(state, customer.userId, pin);
    // The token endpoint looks the device up in this map, so without the entry a later login with
    // this id would fail.
    state.devices.set(deviceId, { deviceId, userId: customer.userId });
    const session = issueToken(state, deviceId, customer.userId);
    // Username and password are the pair the token endpoint accepts, so the phone can fetch a new
    // token with them once this one has expired.
    return {
      json: {
        deviceId,
        authenKey: {
          accessToken: session.token,
          accessExpire: session.expiresAt,
          username: deviceId,
          password: pin,
          refCode: null,
        },
      },
    };
  },
  { fault: '__test-session' },
);

registerRoute(
  'POST',
  '/__test/device-state',
  ({ state, body, test }) => {
    if (!test) return status(404);
    const deviceId = (body as Record<string, unknown> | undefined)?.deviceId;
    const d = deviceSlice(state);
    // "registered" means bound to a customer and says nothing about push tokens; pushToken is null
    // both for a device never saved and for one saved with null. The report count covers all
    // devices, while liveTokens counts this device's unexpired sessions only.
    return {
      json: {
        registered: typeof deviceId === 'string' && state.devices.has(deviceId),
        pushToken: typeof deviceId === 'string' ? (d.pushTokens.get(deviceId) ?? null) : null,
        reports: d.reports.length,
        liveTokens: [...state.tokens.values()].filter(
          (s) => s.deviceId === deviceId && s.expiresAt > Date.now(),
        ).length,
      },
    };
  },
  { fault: '__test-device-state' },
);

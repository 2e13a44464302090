// The token endpoint: a form-encoded password grant whose user name is the device id and whose password is the PIN.
import { registerRoute, status } from '../api';
import { isRegistered, issueToken, MAX_REFUSED_PINS, pinMatches, sessionSlice } from '../session';

const grantError = (error: string) => status(400, { error });

registerRoute(
  'POST',
  '/Authen',
  ({ body, state }) => {
    const form = (body ?? {}) as Record<string, unknown>;
    if (form.grant_type !== 'password') return grantError('unsupported_grant_type');
    const deviceId = typeof form.username === 'string' ? form.username : '';
    const pin = typeof form.password === 'string' ? form.password : '';
    const device = state.devices.get(deviceId);
    // only a registered device may ask; a customer locked out after too many refusals is refused whatever is sent
    if (!device || !isRegistered(state, device.userId)) return grantError('invalid_grant');
    const memory = sessionSlice(state);
    // counted per customer, so that new device ids bound to one customer cannot share out the guesses
    const refused = memory.refused.get(device.userId) ?? 0;
    if (refused >= MAX_REFUSED_PINS || !pinMatches(state, device.userId, pin)) {
      memory.refused.set(device.userId, Math.min(refused + 1, MAX_REFUSED_PINS));
      return grantError('invalid_grant');
    }
    memory.refused.delete(device.userId);
    const session = issueToken(state, deviceId, device.userId);
    const issued = new Date();
    return {
      json: {
        access_token: session.token,
        token_type: 'bearer',
        expires_in: memory.tokenLifetimeSec,
        userName: deviceId,
        '.issued': issued.toUTCString(),
        '.expires': new Date(session.expiresAt).toUTCString(),
      },
    };
  },
  { fault: 'Authen' },
);

// The phone's position fails with these texts (the machines' failure states carry them as they are); the
// customer reads the app's own translated text for each instead.

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED_FOREVER =
  'Location permissions are permantly denied, we cannot request permissions.';
const LOCATION_DENIED = 'Location permissions are denied (actual value: ';
export const NO_CURRENT_POSITION = "Can't get current position";
export const PAYPOINT_NO_POSITION = 'Can not get current position';

/** The failure of a refused permission prompt, naming the answer. */
export function locationDenied(permission: string): string {
  return `${LOCATION_DENIED}${permission}).`;
}

/** The translation key of a location failure text; null for any other text. */
export function locationFailureKey(error: string): string | null {
  if (error === LOCATION_DISABLED) return 'locationFailure.disabled';
  if (error === LOCATION_DENIED_FOREVER) return 'locationFailure.deniedForever';
  if (error.startsWith(LOCATION_DENIED)) return 'locationFailure.denied';
  if (error === NO_CURRENT_POSITION || error === PAYPOINT_NO_POSITION) return 'locationFailure.noPosition';
  return null;
}

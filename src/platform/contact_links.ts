import { config } from '../config';

// The utility's own call and mail addresses, as the launcher takes them.

/** The call centre's dial address: "tel:" and the number's digits only. */
export function hotlineUrl(number: string = config.callCentre): string {
  return `tel:${number.replace(/\D/g, '')}`;
}

/** The utility's contact address as a mail link. */
export function contactMailUrl(address: string = config.contactEmail): string {
  return `mailto:${address}`;
}

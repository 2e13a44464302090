// The identity-number rule the forms and the development back end share.

/** The check-digit test of a 13-digit personal or juristic-person identity number. */
export function acceptIdentityId(text: string | null | undefined): boolean {
  if (!text || text.length !== 13) return false;
  let sum = 0;
  for (let i = 0; i < 12; i++) {
    const ch = text.charCodeAt(i);
    if (ch < 48 || ch > 57) return false;
    sum += (ch - 48) * (13 - i);
  }
  const check = 11 - (sum % 11); // 1 … 11; only its last digit is written
  return text[12] === String(check % 10);
}

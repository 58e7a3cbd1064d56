// The dial address of a stored phone number: digits and "+*#-" as stored, anything else (spaces
// included) encoded, so stored text cannot change what the address says; a number without a
// digit is no number.
export function telAddress(stored: string): string | null {
  if (!/\d/.test(stored)) return null;
  return `tel://${[...stored].map((c) => (/[0-9+*#-]/.test(c) ? c : encodeURIComponent(c))).join("")}`;
}

// Kept apart from the spreadsheet reader so that screens can load it alone.

/** The placeholder phone the customer import gives a customer without one: "000" and 8 digits. */
export function isSyntheticImportPhone(phone: string | null | undefined): boolean {
  return typeof phone === 'string' && /^000[0-9]{8}$/.test(phone);
}

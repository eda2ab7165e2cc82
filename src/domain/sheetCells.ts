// The one guard of every cell a sheet the page writes (CSV or xlsx) holds: a
// text that a spreadsheet would read as a formula, or whose first character a
// spreadsheet drops, stays the text it is.

/** What a spreadsheet takes for the start of a formula: =, +, -, @, or a tab or a CR before one. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell as a sheet is given it: one that begins as a formula would gets a leading apostrophe. */
export const sheetText = (value: string): string => (FORMULA_START.test(value) ? `'${value}` : value);

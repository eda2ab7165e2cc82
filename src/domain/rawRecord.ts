// A service answer read as fields, whatever came.

export type Raw = Record<string, unknown>;

/** The answer as a record; anything else reads as an empty one. */
export const asRecord = (value: unknown): Raw =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {};

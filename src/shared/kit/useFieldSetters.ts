import { useMemo, type Dispatch } from 'react';

/** A reducer's action that writes some of its fields as they are given. */
export interface FieldPatch<S> {
  type: 'set';
  patch: Partial<S>;
}

/** A setter per field, named as useState's would be: `setPaymentMethod` for `paymentMethod`. */
export type FieldSetters<S, K extends keyof S & string> = {
  readonly [P in K as `set${Capitalize<P>}`]: (value: S[P]) => void;
};

const setterName = (field: string) => `set${field.charAt(0).toUpperCase()}${field.slice(1)}`;

/**
 * Setters of a reducer's plain fields, each sending a patch of its one field,
 * so a screen sets them as it would useState's. They are made once (the
 * dispatch is stable), so an effect that names one does not run again.
 */
export function useFieldSetters<S, K extends keyof S & string>(
  dispatch: Dispatch<FieldPatch<S>>,
  fields: readonly K[],
): FieldSetters<S, K> {
  // The fields are a constant of the caller and the dispatch never changes.
  return useMemo(() => {
    const setters: Record<string, (value: S[K]) => void> = {};
    for (const field of fields)
      setters[setterName(field)] = (value) => {
        const patch: Partial<S> = {};
        patch[field] = value;
        dispatch({ type: 'set', patch });
      };
    return setters as unknown as FieldSetters<S, K>;
  }, [dispatch]);
}

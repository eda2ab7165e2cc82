/*
 * Renders the hook beside a real reducer, calls two setters, then checks the form, the identity of
 * the setters object and the run count of an effect depending on one setter.
 */
import { act, renderHook } from '@testing-library/react';
import { useEffect, useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { useFieldSetters, type FieldPatch } from './useFieldSetters';

interface Form {
  name: string;
  count: number;
}
const reduce = (s: Form, a: FieldPatch<Form>): Form => ({ ...s, ...a.patch });

describe('field setters', () => {
  it('set their one field and stay the same functions across renders', () => {
    let effects = 0;
    const { result } = renderHook(() => {
      const [form, dispatch] = useReducer(reduce, { name: '', count: 0 });
      // This array is new on each render; the setters survive because the hook's memo depends on
      // dispatch alone.
      const setters = useFieldSetters(dispatch, ['name', 'count']);
      const { setName } = setters;
      useEffect(() => {
        effects += 1;
      }, [setName]);
      return { form, setters };
    });
    const first = result.current.setters;
    act(() => result.current.setters.setName('Ayşe'));
    act(() => result.current.setters.setCount(2));
    expect(result.current.form).toEqual({ name: 'Ayşe', count: 2 });
    expect(result.current.setters).toBe(first);
    expect(effects).toBe(1);
  });
});

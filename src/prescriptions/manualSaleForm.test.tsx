/*
 * Renders CustomerManualSaleForm with the inner sale form replaced by a stub, then plays the
 * user's part by calling the props the stub was handed. `shown` is shared by both tests and never
 * emptied, so each test reads the last entry right after its own render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerManualSaleForm } from './CustomerManualSaleForm';
import type { CustomerSaleFormProps } from './CustomerSaleForm';

const shown: CustomerSaleFormProps[] = [];
// Vitest hoists this call above the imports. That works because `shown` is touched only when the
// stub renders, by which time it has been initialised.
vi.mock('./CustomerSaleForm', () => ({
  CustomerSaleForm: (props: CustomerSaleFormProps) => {
    shown.push(props);
    return null;
  },
}));

describe('the manual sale entry', () => {
  it('reports a created sale to the host, then closes; cancel is the host close', () => {
    const calls: string[] = [];
    const onClose = () => calls.push('close');
    render(
      <CustomerManualSaleForm
        customerId="c1"
        embedded
        onCreated={() => calls.push('created')}
        onClose={onClose}
      />,
    );
    const props = shown.at(-1)!;
    expect(props.customerId).toBe('c1');
    expect(props.initialSale).toBeUndefined();
    expect(props.onCancel).toBe(onClose);
    props.onSaved();
    expect(calls).toEqual(['created', 'close']);
  });

  it('offers no cancel without a host close and only reports the sale', () => {
    const onCreated = vi.fn();
    render(<CustomerManualSaleForm customerId="c1" embedded onCreated={onCreated} />);
    const props = shown.at(-1)!;
    expect(props.onCancel).toBeUndefined();
    props.onSaved();
    expect(onCreated).toHaveBeenCalledTimes(1);
  });
});

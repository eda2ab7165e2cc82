import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusFirstFormError, focusNextAfter, focusWithoutScroll } from './formFocus';

function buildForm(): HTMLFormElement {
  const form = document.createElement('form');
  form.innerHTML = `
    <div data-field="barcode"><span>barkod</span></div>
    <input data-field="name" />
    <input data-field="price" />`;
  document.body.append(form);
  return form;
}

describe('focusFirstFormError', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('goes to the first erroneous field in stock-form order, not in message order', () => {
    const form = buildForm();
    const scroll = vi.fn();
    form.querySelector<HTMLElement>('[data-field="name"]')!.scrollIntoView = scroll;
    focusFirstFormError(form, { price: 'Fiyat girin', name: 'Ad girin', barcode: '' });
    expect(document.activeElement).toBe(form.querySelector('[data-field="name"]'));
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
  });

  it('scrolls to a non-field holder without focusing it, and to the form top when nothing matches', () => {
    const form = buildForm();
    const holder = form.querySelector<HTMLElement>('[data-field="barcode"]')!;
    holder.scrollIntoView = vi.fn();
    form.scrollIntoView = vi.fn();
    focusFirstFormError(form, { barcode: 'Barkod var' });
    expect(holder.scrollIntoView).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(document.body);
    focusFirstFormError(form, { image: 'Resim', unknown: 'x' });
    expect(form.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });
});

describe('focusWithoutScroll', () => {
  it('does not focus on a narrow or touch screen', () => {
    const input = document.createElement('input');
    document.body.append(input);
    const original = window.matchMedia;
    window.matchMedia = ((query: string) => ({
      matches: query === '(pointer: coarse)',
    })) as typeof window.matchMedia;
    focusWithoutScroll(input);
    expect(document.activeElement).not.toBe(input);
    window.matchMedia = ((_query: string) => ({ matches: false })) as typeof window.matchMedia;
    focusWithoutScroll(input);
    expect(document.activeElement).toBe(input);
    window.matchMedia = original;
    input.remove();
  });
});

describe('focusNextAfter', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('takes the first control after the element that Tab stops on and that shows', () => {
    document.body.innerHTML = `
      <button id="before">önce</button>
      <section id="card"><button id="inside">kaldır</button></section>
      <div hidden><input id="hidden" /></div>
      <button id="off" disabled>kapalı</button>
      <button tabindex="-1">listede</button>
      <input id="discount" />
      <button id="pay">öde</button>`;
    focusNextAfter(document.getElementById('card'));
    expect(document.activeElement?.id).toBe('discount');
  });

  it('leaves the focus alone for an element gone from the page or with nothing after it', () => {
    document.body.innerHTML = '<button id="only">tek</button><section id="last"></section>';
    const gone = document.createElement('section');
    focusNextAfter(gone);
    focusNextAfter(document.getElementById('last'));
    expect(document.activeElement).toBe(document.body);
  });
});

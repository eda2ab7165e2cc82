/*
 * Pins the Turkish wording of workshop, reservation and warranty statuses and the small rules
 * beside them: the look-up with its fallback, due days, the product text and the campaign's type
 * ticks. The cases call pure functions and compare what they return, so they share no state and
 * need no order.
 */
import { Wrench } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import {
  dueDayState,
  labelChoices,
  labelOf,
  reservationProductLabel,
  reservationStatusLabel,
  toggleProductType,
  warrantyClaimStatusLabel,
  workOrderDueDay,
  workshopStatusLabel,
  workshopTypeStyle,
} from './operationsVocabulary';

describe('operations vocabularies', () => {
  it.each([
    [workshopStatusLabel, 'queued', 'Sırada'],
    [workshopStatusLabel, 'in_progress', 'İşleniyor'],
    [workshopStatusLabel, 'completed', 'Tamamlandı'],
    [workshopStatusLabel, 'cancelled', 'İptal'],
    [workshopStatusLabel, 'on_hold', 'Diğer'],
    [reservationStatusLabel, 'PENDING_OWNER', 'Sahip onayı bekliyor'],
    [reservationStatusLabel, 'Fulfilled', 'Tamamlandı'],
    [reservationStatusLabel, 'On_Hold', 'Diğer'],
    [warrantyClaimStatusLabel, 'Service', 'Serviste'],
    [warrantyClaimStatusLabel, 'done', 'Kapandı'],
    [warrantyClaimStatusLabel, 'waiting', 'Diğer'],
  ])('%o words %s as %s', (label, status, text) => {
    // Reservation and warranty statuses are lower-cased before the look-up, so PENDING_OWNER finds
    // its label; workshop statuses are compared as given.
    expect(label(status)).toBe(text);
  });

  it('falls back to «Diğer», never the key, and to a grey wrench for unknown work types', () => {
    expect(labelOf({ lens_cut: 'Cam kesim' }, 'lens_cut')).toBe('Cam kesim');
    // Every plain object inherits toString, so a bare index would return a function here instead
    // of the fallback.
    expect(labelOf({ lens_cut: 'Cam kesim' }, 'toString')).toBe('Diğer');
    expect(workshopTypeStyle('polishing').icon).toBe(Wrench);
    expect(workshopTypeStyle('lens_cut').icon).not.toBe(Wrench);
    // The keys stand as b, a on purpose: the choices follow the table's order and are not sorted.
    expect(labelChoices({ b: 'İki', a: 'Bir' })).toEqual([
      { value: 'b', label: 'İki' },
      { value: 'a', label: 'Bir' },
    ]);
  });

  it('takes an order’s due day from its date and sets it against today', () => {
    // The day is the first ten characters of the text, with no time zone applied, so 21:30 UTC
    // stays on 5 March.
    expect(workOrderDueDay('2026-03-05T21:30:00.000Z')).toBe('2026-03-05');
    expect(workOrderDueDay(null)).toBe('');
    expect(
      ['2026-03-04', '2026-03-05', '2026-03-06', ''].map((day) => dueDayState(day, '2026-03-05')),
    ).toEqual(['late', 'today', 'later', 'none']);
  });

  it('words a product found for a reservation', () => {
    expect(reservationProductLabel({ name: 'Ray-Ban 5154', barcode: '8690001', stock: 3 })).toBe(
      'Ray-Ban 5154 · 8690001 · Stok: 3',
    );
    // An empty barcode drops out with its separator, but a stock of 0 is still written.
    expect(reservationProductLabel({ name: 'Kılıf', barcode: '', stock: 0 })).toBe('Kılıf · Stok: 0');
  });

  it('ticks and unticks campaign product types', () => {
    expect(toggleProductType(['Frame'], 'Lens', true)).toEqual(['Frame', 'Lens']);
    expect(toggleProductType(['Frame', 'Lens'], 'Frame', false)).toEqual(['Lens']);
    // The id is removed before it is appended, so ticking it twice leaves one entry.
    expect(toggleProductType(['Frame'], 'Frame', true)).toEqual(['Frame']);
  });
});

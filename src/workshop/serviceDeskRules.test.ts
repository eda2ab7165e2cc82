/*
 * Checks how appointment, lab order and stock reservation rows become labels, buttons, due marks,
 * tile counts and request bodies. Each case hands plain values to a rule and compares what comes
 * back, so nothing is rendered and no request is sent. The status tables include unknown values to
 * fix the fallback. The current day is passed in as text, so results do not depend on when the
 * tests run.
 */
import { FlaskConical, Wrench } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import type { Appointment } from '../api/appointments';
import type { WorkshopOrder } from '../api/workshopSlips';
import {
  appointmentBody,
  appointmentStatusLabel,
  appointmentWindow,
  editValues,
  EMPTY_FORM,
  statusButtons,
  titleAfterPick,
} from './appointmentRules';
import { reservationButtons, reservationStatusLabel } from './reservationRules';
import {
  createOrderBody,
  dueMark,
  EMPTY_ORDER_FORM,
  statusBody,
  workshopStatusLabel,
  workshopTiles,
  workTypeLook,
} from './workshopOrderRules';

describe('appointments', () => {
  // Matching is exact: 'Pending' with a capital gets the fallback label and no buttons, just like
  // the unknown 'waiting_list'. The order of the buttons is checked too.
  it.each([
    ['pending', 'Onay bekliyor', ['Onayla', 'Reddet']],
    ['confirmed', 'Onaylandı', ['Tamamla']],
    ['scheduled', 'Planlandı', ['Tamamla']],
    ['completed', 'Tamamlandı', []],
    ['rejected', 'Reddedildi', []],
    ['cancelled', 'İptal', []],
    ['no_show', 'Gelmedi', []],
    ['waiting_list', 'Diğer', []],
    ['Pending', 'Diğer', []],
  ])('a row of status %s reads %s and offers %o', (status, label, buttons) => {
    expect(appointmentStatusLabel(status)).toBe(label);
    expect(statusButtons(status).map((b) => b.label)).toEqual(buttons);
  });

  // The window runs from 180 days back to 400 days ahead, counted in days, not months. From
  // 2026-08-01 it ends on 2027-09-05, but from 2027-08-01 on 2028-09-04, because 29 February 2028
  // uses up one day.
  it.each([
    ['2026-08-01', '2026-02-02', '2027-09-05'],
    ['2027-08-01', '2027-02-02', '2028-09-04'],
    ['2028-02-29', '2027-09-02', '2029-04-04'],
  ])('reads the days around %s', (today, from, to) => {
    expect(appointmentWindow(today)).toEqual({ from, to });
  });

  it('starts an edit from the row: the wall clock cut to minutes, a missing length as 30', () => {
    const row: Appointment = {
      id: 'a1',
      title: 'Lens prova',
      type: 'odd_type',
      scheduledAt: '2026-03-05 14:30:00',
      durationMinutes: 0,
      notes: null,
      customerId: null,
      customerName: null,
      status: 'pending',
    };
    // Nulls become empty strings, and a type the form does not know is carried over as it is. A
    // stored length of 0 counts as missing.
    expect(editValues(row)).toEqual({
      title: 'Lens prova',
      type: 'odd_type',
      scheduledAt: '2026-03-05T14:30',
      notes: '',
      customerId: '',
      customerName: '',
      durationMinutes: 30,
    });
    expect(editValues({ ...row, durationMinutes: 45, scheduledAt: '2026-03-05T09:05' })).toMatchObject({
      scheduledAt: '2026-03-05T09:05',
      durationMinutes: 45,
    });
  });

  it('sends the title and note trimmed, no status, and the customer only when chosen', () => {
    const form = { ...EMPTY_FORM, title: '  Teslim ', notes: '   ', scheduledAt: '2026-03-05T14:30' };
    // toEqual fails on an extra key that holds a value, so this also covers the absent status and
    // customer. The blank note is still sent, as an empty string.
    expect(appointmentBody(form)).toEqual({
      title: 'Teslim',
      type: 'fitting',
      scheduledAt: '2026-03-05T14:30',
      durationMinutes: 30,
      notes: '',
    });
    expect(appointmentBody({ ...form, customerId: 'c1', durationMinutes: 45 })).toMatchObject({
      customerId: 'c1',
      durationMinutes: 45,
    });
  });

  it('fills the title with a picked name until the user writes one of their own', () => {
    let title = titleAfterPick('', '', 'Ayşe Kaya');
    expect(title).toBe('Ayşe Kaya');
    // The second argument is the name picked before. Once trimmed, the title still equals it and
    // is replaced; 'Gözlük teslimi' below differs from the earlier pick and stays.
    title = titleAfterPick(` ${title} `, 'Ayşe Kaya', 'Bülent Er');
    expect(title).toBe('Bülent Er');
    expect(titleAfterPick('Gözlük teslimi', 'Bülent Er', 'Cem Ak')).toBe('Gözlük teslimi');
  });
});

describe('the lab board', () => {
  const TODAY = '2026-08-01';
  const order = (change: Partial<WorkshopOrder>): WorkshopOrder => ({
    id: 'o',
    orderNo: 'İE-0001',
    workType: 'assembly',
    priority: 'normal',
    status: 'queued',
    ...change,
  });

  // A time part does not matter: midnight on 1 August still counts as today. A completed order
  // past its day is marked 'later', not 'late'.
  it.each([
    [{ dueDate: '2026-07-31' }, { day: '31.07.2026', state: 'late' }],
    [{ dueDate: '2026-08-01T00:00:00' }, { day: '01.08.2026', state: 'today' }],
    [{ dueDate: '2026-08-02' }, { day: '02.08.2026', state: 'later' }],
    [{ dueDate: null }, null],
    [
      { status: 'completed', dueDate: '2026-07-31' },
      { day: '31.07.2026', state: 'later' },
    ],
  ])('marks %o as %o', (change, mark) => {
    expect(dueMark(order(change), TODAY)).toEqual(mark);
  });

  it('counts the tiles, done orders in the due figures too, and only the lab in the closed view', () => {
    const orders = [
      order({ dueDate: '2026-07-31' }),
      order({ status: 'completed', dueDate: '2026-07-30', workType: 'external_lab' }),
      order({ dueDate: '2026-08-01' }),
      order({ workType: 'external_lab' }),
    ];
    // Overdue is 2: the queued order of 31 July and the completed one of 30 July, which dueMark
    // would not call late. The order without a due date adds to neither due figure.
    expect(workshopTiles(orders, 'open', TODAY)).toEqual({
      listed: 4,
      dueToday: 1,
      overdue: 2,
      externalLab: 2,
    });
    expect(workshopTiles(orders, 'closed', TODAY)).toEqual({
      listed: 4,
      dueToday: 0,
      overdue: 0,
      externalLab: 2,
    });
  });

  it.each([
    ['queued', 'Sırada'],
    ['in_progress', 'İşleniyor'],
    ['done', 'Tamamlandı'],
    ['completed', 'Tamamlandı'],
    ['on_hold', 'Diğer'],
  ])('labels the status %s as %s', (status, label) => {
    expect(workshopStatusLabel(status)).toBe(label);
  });

  it('shows a work type from elsewhere as «Diğer» with a wrench in grey', () => {
    expect(workTypeLook('polish')).toMatchObject({
      label: 'Diğer',
      icon: Wrench,
      className: expect.stringContaining('slate'),
    });
    expect(workTypeLook('external_lab')).toMatchObject({ label: 'Dış laboratuvar', icon: FlaskConical });
  });

  it('sends an untouched form as assembly with an empty description, and keeps blanks out', () => {
    expect(createOrderBody(EMPTY_ORDER_FORM)).toEqual({
      workType: 'assembly',
      priority: 'normal',
      description: '',
    });
    // A blank assignedTo is dropped, while a blank description goes out untrimmed.
    expect(
      createOrderBody({ ...EMPTY_ORDER_FORM, assignedTo: '   ', description: '  ', dueDate: '2026-08-03' }),
    ).toEqual({
      workType: 'assembly',
      priority: 'normal',
      description: '  ',
      dueDate: '2026-08-03',
    });
    // A status change sends the order's other fields along. A null description and a missing
    // assignedTo become empty strings, but a missing due date is left out.
    expect(statusBody(order({ description: null }), 'done')).toEqual({
      workType: 'assembly',
      priority: 'normal',
      status: 'done',
      description: '',
      assignedTo: '',
    });
    expect(statusBody(order({ dueDate: '2026-08-03T00:00:00', assignedTo: 'Ali' }), 'queued')).toMatchObject({
      dueDate: '2026-08-03T00:00:00',
      assignedTo: 'Ali',
    });
  });
});

describe('stock reservations', () => {
  // The label still recognises 'Pending_Owner', the buttons do not, even for an owner. The owner
  // flag adds the approval button to a pending_owner row, ahead of the cancel button.
  it.each([
    ['pending', false, 'Bekliyor', ['İptal']],
    ['pending_owner', false, 'Sahip onayı bekliyor', ['İptal']],
    ['pending_owner', true, 'Sahip onayı bekliyor', ['Sahip onayı', 'İptal']],
    ['Pending_Owner', true, 'Sahip onayı bekliyor', []],
    ['approved', false, 'Onaylandı', ['Tamamla', 'İptal']],
    ['fulfilled', true, 'Tamamlandı', []],
    ['rejected', true, 'Reddedildi', []],
    ['on_hold', true, 'Diğer', []],
  ])('a %s row (owner: %s) reads %s and offers %o', (status, owner, label, buttons) => {
    expect(reservationStatusLabel(status)).toBe(label);
    expect(reservationButtons(status, owner).map((b) => b.label)).toEqual(buttons);
  });
});

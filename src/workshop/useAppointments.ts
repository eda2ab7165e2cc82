/*
 * Loads the appointments of a window around today in Turkey and holds the one form that creates or
 * edits them. Saves, status changes and deletions go to the server first and then reload the list,
 * so rows are never altered locally. Two guards work apart: a ref stops a second save of the form,
 * and the row locks stop a second request for the same row. Loads may overlap, and a sequence
 * number lets only the latest one write its result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createAppointment,
  deleteAppointment,
  fetchAppointments,
  updateAppointment,
  type Appointment,
} from '../api/appointments';
import { errMessage } from '../core/failureMessage';
import { formatServiceTime, todayInTurkey } from '../core/istanbulTime';
import { useToast } from '../core/ToastProvider';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { askConfirm } from '../shared/kit/askConfirm';
import { useRowLocks } from './useRowLocks';
import {
  appointmentBody,
  appointmentWindow,
  DEFAULT_DURATION,
  editValues,
  EMPTY_FORM,
  scheduleProblem,
  titleAfterPick,
  type AppointmentForm,
  type StatusButton,
} from './appointmentRules';

// The appointment list's data and form. A row's request locks that row's
// buttons until it answers, so a double click never sends it twice.

export function useAppointments() {
  const { showError, showSuccess } = useToast();
  const [rows, setRows] = useState<Appointment[]>([]);
  /** The appointment saved last: the list marks it and brings it into view. */
  const [savedId, setSavedId] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [form, setForm] = useState<AppointmentForm>(EMPTY_FORM);
  // Null means the next save creates an appointment; an id makes it an update.
  const [editingId, setEditingId] = useState<string | null>(null);
  // The appointment being edited as it was opened.
  const [opened, setOpened] = useState<AppointmentForm | null>(null);
  const [saving, setSaving] = useState(false);
  // State changes only with the next render, so a second click before it would still read saving
  // as false; the ref is set at once.
  const savingRef = useRef(false);
  const loadSeq = useRef(0);
  const locks = useRowLocks();

  const load = useCallback(async () => {
    // If load 2 starts while load 1 is running, the answer to 1 finds the counter at 2 and is
    // dropped, and so is its error. Otherwise a slow old answer could replace newer rows.
    const seq = ++loadSeq.current;
    const { from, to } = appointmentWindow(todayInTurkey());
    try {
      const answer = await fetchAppointments(from, to);
      if (seq !== loadSeq.current) return;
      // An answer that is not an array empties the list instead of breaking whatever maps over it.
      setRows(Array.isArray(answer) ? (answer as Appointment[]) : []);
      setLoadError(null);
    } catch (err) {
      if (seq === loadSeq.current) setLoadError(errMessage(err, 'Randevular yüklenemedi.'));
    }
  }, []);
  useEffect(() => void load(), [load]);
  useReloadOnBranchChange(load);

  const patch = (change: Partial<AppointmentForm>) => setForm((f) => ({ ...f, ...change }));
  // The title is worked out from the previous customer's name as well as the new one, so it must
  // be computed before customerName is replaced, from the same form state.
  const pick = (customerId: string, customerName: string) =>
    setForm((f) => ({
      ...f,
      customerId,
      customerName,
      title: titleAfterPick(f.title, f.customerName, customerName),
    }));
  // Keeps the chosen type for the next appointment and clears everything else, which also ends an
  // edit.
  const reset = () => {
    setEditingId(null);
    setOpened(null);
    setForm((f) => ({ ...EMPTY_FORM, type: f.type, durationMinutes: DEFAULT_DURATION }));
  };

  const save = async () => {
    if (savingRef.current) return;
    if (!form.title.trim()) {
      showError('Randevu başlığı zorunludur.');
      return;
    }
    // Both checks come before the guard is set, so these early returns have nothing to release.
    const outside = scheduleProblem(form.scheduledAt, todayInTurkey());
    if (outside) {
      showError(outside);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const body = appointmentBody(form);
      const answer = (await (editingId ? updateAppointment(editingId, body) : createAppointment(body))) as {
        id?: unknown;
      } | null;
      // An update already knows its id. A create takes it from the answer, and without a string id
      // no row gets marked.
      const id = editingId ?? (typeof answer?.id === 'string' ? answer.id : null);
      showSuccess(`Randevu kaydedildi: ${formatServiceTime(form.scheduledAt)}. Listede işaretlendi.`);
      setSavedId(id);
      reset();
      // Not awaited: the form is free again while the list reloads, and a failed reload sets
      // loadError rather than a save error.
      void load();
    } catch (err) {
      showError(errMessage(err, 'Randevu kaydedilemedi.'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const edit = (row: Appointment) => {
    setEditingId(row.id);
    setForm(editValues(row));
    // A second, separate copy of the values. dirty compares the two as JSON, so both must list
    // their fields in the same order.
    setOpened(editValues(row));
  };
  // A new appointment's texts typed, or the edited one changed, and not yet saved.
  const dirty = opened
    ? JSON.stringify(form) !== JSON.stringify(opened)
    : [form.title, form.notes, form.scheduledAt, form.customerName].some((text) => text.trim() !== '');

  // Reloads only after the work succeeds. The failure is caught here and shown, so callers get no
  // rejection, and the lock is released either way.
  const onRow = (id: string, work: () => Promise<unknown>, failure: string) =>
    locks.run(id, async () => {
      try {
        await work();
        void load();
      } catch (err) {
        showError(errMessage(err, failure));
      }
    });

  const changeStatus = (row: Appointment, button: StatusButton) =>
    onRow(row.id, () => updateAppointment(row.id, { status: button.status }), button.failure);

  const remove = async (row: Appointment) => {
    // Spares a busy row the question. The row could become busy while the dialog is open, and
    // locks.run checks that again.
    if (locks.busy(row.id)) return;
    if (!(await askConfirm('Bu randevu kalıcı olarak silinsin mi?', { danger: true }))) return;
    await onRow(row.id, () => deleteAppointment(row.id), 'Randevu silinemedi.');
  };

  return {
    dirty,
    rows,
    savedId,
    loadError,
    form,
    patch,
    pick,
    editingId,
    saving,
    busy: locks.busy,
    save,
    edit,
    cancelEdit: reset,
    changeStatus,
    remove,
  };
}

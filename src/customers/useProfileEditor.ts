/*
 * Holds an editable form of the page's customer, together with the values it was last filled with
 * and the balance base from that moment. The fill function sets all three at once, so they
 * describe the same record; opening the form and a successful save both call it. Escape compares
 * the form with the filled values to decide whether to ask, while saving checks the form and
 * builds the update from it and the balance base. Messages, dialog and customer live in the page
 * state passed in.
 */
import { useRef, useState, type FormEvent } from 'react';
import { updateCustomerRecord } from '../api/customers';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import {
  checkProfileForm,
  fillProfileForm,
  profileUpdateBody,
  type CustomerRecord,
  type ProfileForm,
} from './customerPageRules';
import { apiErrorText } from '../core/apiError';
import type { CustomerProfileState } from './useCustomerProfile';

export const UNSAVED_PROFILE_QUESTION = 'Kaydedilmemiş değişiklikler var. Form kapatılırsa kaybolacak.';

/** The "Profili düzenle" form: filled on opening and after a save, never by a reload meanwhile. */
export function useProfileEditor(page: CustomerProfileState) {
  const { showError, showSuccess } = useToast();
  // The lazy initialiser runs once and gives a complete form before any record is there.
  const [form, setForm] = useState<ProfileForm>(() => fillProfileForm({}).form);
  const balanceBase = useRef(0);
  const filledForm = useRef(form);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const fill = (record: CustomerRecord) => {
    const filled = fillProfileForm(record);
    setForm(filled.form);
    filledForm.current = filled.form;
    balanceBase.current = filled.balanceBase;
  };
  // Assigned on each render, so whoever calls through this ref reaches the current fill.
  page.onLoaded.current = fill;

  const openProfile = () => {
    if (page.customer) fill(page.customer);
    page.setError(null);
    page.setSuccess(null);
    page.setDialog('profile');
  };

  const change = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((old) => ({ ...old, [key]: value }));

  // Escape closes as the other dialogs do; typed changes, which the next opening would drop, are asked about first.
  const closeOnEscape = async () => {
    const base = filledForm.current;
    // Values are compared, not keystrokes: 'Ali' changed to 'Alik' and back to 'Ali' counts as
    // unchanged and closes without a question.
    const changed = (Object.keys(form) as (keyof ProfileForm)[]).some((key) => form[key] !== base[key]);
    if (changed && !(await askConfirm(UNSAVED_PROFILE_QUESTION, { confirmLabel: 'Kaydetmeden kapat' })))
      return;
    page.setDialog(null);
  };

  const handleSave = async (event?: FormEvent) => {
    event?.preventDefault();
    if (savingRef.current || !page.customer) return;
    // The ref changes at once, while the saving state shows only in the next render; a second
    // submit before that stops at the check above.
    savingRef.current = true;
    setSaving(true);
    page.setError(null);
    page.setSuccess(null);
    const stop = (message: string) => {
      page.setError(message);
      showError(message);
    };
    const refused = checkProfileForm(form, page.flags);
    if (refused) {
      stop(refused);
      // This return comes before attempt is reached, so its last callback cannot release the lock
      // and it is done by hand.
      savingRef.current = false;
      setSaving(false);
      return;
    }
    const body = profileUpdateBody(form, balanceBase.current, page.flags);
    await attempt(
      async () => {
        const saved = (await updateCustomerRecord(String(page.customer!.id), body)) as CustomerRecord;
        page.setCustomer(saved);
        // Refilling from the saved record moves the comparison base too, so Escape straight after
        // a save finds no changes.
        fill(saved);
        page.setSuccess('Müşteri bilgileri güncellendi.');
        showSuccess('Müşteri bilgileri güncellendi.');
      },
      (failure) => stop(apiErrorText(failure, 'Güncelleme başarısız.')),
      () => {
        savingRef.current = false;
        setSaving(false);
      },
    );
  };

  return { form, change, saving, openProfile, handleSave, closeOnEscape };
}

export type ProfileEditor = ReturnType<typeof useProfileEditor>;

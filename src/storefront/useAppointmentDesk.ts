/*
 * Loads appointments, narrows them to the requests that the desk has to answer, and groups those
 * by month for display. Only the raw list is kept in state; requests, counts and day cards are
 * derived from it, so a reload refreshes them together. A decision is sent first and the list is
 * then fetched again, rather than being patched locally.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { fetchAppointments, updateAppointment, type Appointment } from '../api/appointments';
import { errMessage } from '../core/failureMessage';
import {
  activeMonthKey,
  bookingMonths,
  decisionText,
  deskRequests,
  monthCards,
  monthCounts,
  turkeyIsoDay,
} from './appointmentDeskRules';

/**
 * The web requests of the coming months. Made afresh each time the tab opens;
 * it reloads only after its own decisions.
 */
export function useAppointmentDesk() {
  // Computed once per mount, while the date range in `load` is worked out again on every fetch.
  const [months] = useState(() => bookingMonths());
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [decidingId, setDecidingId] = useState<string | null>(null);
  const [chosenMonth, setChosenMonth] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      const list = await fetchAppointments(turkeyIsoDay(-1), turkeyIsoDay(90));
      // An answer that is not an array counts as an empty list, so the derivations below can rely
      // on having one.
      setAppointments(Array.isArray(list) ? (list as Appointment[]) : []);
    } catch (failure) {
      setAppointments([]);
      setError(errMessage(failure, 'Randevular yüklenemedi.'));
    } finally {
      setLoading(false);
      // Ends the busy mark of a decision only once the refreshed list, or its failure, has
      // arrived.
      setDecidingId(null);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const requests = useMemo(() => deskRequests(appointments), [appointments]);
  const counts = useMemo(() => monthCounts(requests), [requests]);
  const activeMonth = activeMonthKey(months, requests, chosenMonth);
  const days = useMemo(() => (activeMonth ? monthCards(requests, activeMonth) : []), [requests, activeMonth]);

  const decide = async (id: string, status: 'confirmed' | 'rejected') => {
    const request = requests.find((r) => r.appointment.id === id);
    setDecidingId(id);
    setError(null);
    setNotice(null);
    try {
      await updateAppointment(id, { status });
    } catch (failure) {
      setError(errMessage(failure, 'Randevu güncellenemedi.'));
      // `load` is not reached on this path, so the busy mark must be cleared here.
      setDecidingId(null);
      return;
    }
    setError(null);
    // An id missing from the list is still sent for update; only the notice is skipped.
    if (request) setNotice(decisionText(request, status));
    await load();
  };

  return {
    months,
    counts,
    activeMonth,
    activeCount: activeMonth ? (counts.get(activeMonth) ?? 0) : 0,
    days,
    loading,
    error,
    notice,
    decidingId,
    chooseMonth: setChosenMonth,
    decide,
  };
}

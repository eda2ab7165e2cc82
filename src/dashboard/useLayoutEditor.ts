/*
 * Keeps a draft of the dashboard's widget list in React state and returns it with the actions that
 * change it. On mount, an effect either redirects a user who may not edit or puts the fetched list
 * in place of the default one. Toggling, removing, moving and dropping then touch only the draft;
 * save sends it whole and, on success, navigates to /app after a short delay.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { canEditDashboardLayout, fetchDashboardWidgets, updateDashboardWidgets } from '../api/dashboard';
import { apiErrorText } from '../core/apiError';
import { normalizeDashboardWidgets, type DashboardWidgetId } from './dashboardWidgets';
import { move, remove, reorder, resetLayout, toggle } from './layoutEditing';

export const BACK_AFTER_SAVE_MS = 600;

/** The editor's copy of the layout: read once, changed on the screen, written whole on save. */
export function useLayoutEditor() {
  const navigate = useNavigate();
  // Passed uncalled, so React runs it only for the first state; this layout stays when the read
  // fails.
  const [selected, setSelected] = useState<DashboardWidgetId[]>(resetLayout);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [dragId, setDragId] = useState<DashboardWidgetId | null>(null);
  const [dragOverId, setDragOverId] = useState<DashboardWidgetId | null>(null);
  const back = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Others leave at once, without this page in the history and without a read.
    if (!canEditDashboardLayout()) {
      void navigate('/app', { replace: true });
      return;
    }
    let open = true;
    fetchDashboardWidgets()
      .then((answer) => {
        const list = (answer as { enabled?: unknown } | null)?.enabled;
        if (!Array.isArray(list)) throw new Error('no list');
        const ids = normalizeDashboardWidgets(list);
        // A list that normalizes to nothing leaves the starting layout in place, and an answer
        // after unmount is dropped.
        if (open && ids.length > 0) setSelected(ids);
      })
      .catch((failure: unknown) => open && setError(apiErrorText(failure, 'Kart ayarları yüklenemedi.')))
      .finally(() => open && setLoading(false));
    return () => {
      // Leaving within the 600 ms after a save also cancels the pending navigation, which would
      // otherwise pull the user off the next page.
      open = false;
      clearTimeout(back.current);
    };
  }, [navigate]);

  const save = async () => {
    if (selected.length === 0) {
      setError('En az bir kart seçmelisiniz.');
      return;
    }
    setSaving(true);
    setError(null);
    setSuccess(null);
    try {
      await updateDashboardWidgets(selected);
      setSuccess('Genel bakış düzeni kaydedildi.');
      back.current = setTimeout(() => void navigate('/app'), BACK_AFTER_SAVE_MS);
    } catch (failure) {
      setError(apiErrorText(failure, 'Kaydedilemedi.'));
    } finally {
      setSaving(false);
    }
  };

  const endDrag = () => {
    setDragId(null);
    setDragOverId(null);
  };

  return {
    selected,
    loading,
    saving,
    error,
    success,
    dragId,
    dragOverId,
    // The updater form works on the newest list, so two quick clicks both count.
    toggle: (id: DashboardWidgetId) => setSelected((list) => toggle(list, id)),
    remove: (id: DashboardWidgetId) => setSelected((list) => remove(list, id)),
    move: (id: DashboardWidgetId, direction: -1 | 1) => setSelected((list) => move(list, id, direction)),
    reset: () => setSelected(resetLayout()),
    save,
    startDrag: setDragId,
    dragOver: setDragOverId,
    drop: (targetId: DashboardWidgetId) => {
      // With no drag under way the order stays as it is; the marks are cleared either way.
      if (dragId) setSelected((list) => reorder(list, dragId, targetId));
      endDrag();
    },
    endDrag,
  };
}

export type LayoutEditor = ReturnType<typeof useLayoutEditor>;

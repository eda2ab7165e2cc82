/*
 * Loads the work orders of one view and sends the form's and the cards' writes. Changing the view
 * starts a load, while writes and branch changes go through `reload`, which reads the view from a
 * ref. All loads share one counter, so only the newest may touch the state. Completing, reopening
 * and deleting all pass through `onCard`, which puts the question, the request and the failure
 * toast under the card's lock.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createWorkshopOrder,
  deleteWorkshopOrder,
  fetchWorkshopOrders,
  updateWorkshopOrder,
  type WorkshopOrder,
} from '../api/workshopSlips';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { askConfirm } from '../shared/kit/askConfirm';
import { useRowLocks } from './useRowLocks';
import {
  completeQuestion,
  createOrderBody,
  EMPTY_ORDER_FORM,
  isOrderDone,
  statusBody,
  type WorkOrderForm,
  type WorkshopView,
} from './workshopOrderRules';

// The lab board's data: the open or the closed orders, the new-order form and
// the card actions, each card locked from its press (through its question)
// until its request ends. A reload after a write asks for the view shown when
// its answer comes, not the one of the press.

export function useWorkshopOrders() {
  const { showError } = useToast();
  const [view, setView] = useState<WorkshopView>('open');
  const [orders, setOrders] = useState<WorkshopOrder[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<WorkOrderForm>(EMPTY_ORDER_FORM);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const seq = useRef(0);
  const shownView = useRef<WorkshopView>(view);
  // Refreshed on every render, so `reload` can keep one identity and still see the current view.
  shownView.current = view;
  const locks = useRowLocks();

  const load = useCallback(async (shown: WorkshopView) => {
    // Numbers this request. If 'open' goes out as 1 and 'closed' as 2, a late answer to 1 finds
    // the counter at 2 and is dropped.
    const mine = ++seq.current;
    try {
      const answer = await fetchWorkshopOrders(shown);
      if (mine !== seq.current) return;
      setOrders(Array.isArray(answer) ? answer : []);
      setLoadError(null);
    } catch (err) {
      if (mine === seq.current) setLoadError(errMessage(err, 'İş emirleri yüklenemedi.'));
    } finally {
      // Runs after the early return too, hence the repeated test. It is set after a failure as
      // well and never goes back to false, so later reloads don't look like a first load.
      if (mine === seq.current) setLoaded(true);
    }
  }, []);
  useEffect(() => void load(view), [load, view]);
  const reload = useCallback(() => void load(shownView.current), [load]);
  useReloadOnBranchChange(reload);

  const patch = (change: Partial<WorkOrderForm>) => setForm((f) => ({ ...f, ...change }));

  const create = async () => {
    if (savingRef.current) return;
    // Set before the first await, so a second press returns even before `saving` has rendered.
    savingRef.current = true;
    setSaving(true);
    try {
      await createWorkshopOrder(createOrderBody(form));
      // The work type carries over to the next order. After a failure this line isn't reached, so
      // the form stays open with its texts.
      setForm((f) => ({ ...EMPTY_ORDER_FORM, workType: f.workType }));
      setFormOpen(false);
      reload();
    } catch (err) {
      showError(errMessage(err, 'İş emri oluşturulamadı.'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  /** A card's request, after its question when it has one; the card is locked from the press on. */
  const onCard = (
    order: WorkshopOrder,
    work: () => Promise<unknown>,
    failure: string,
    question?: () => Promise<boolean>,
  ) =>
    locks.run(order.id, async () => {
      // A declined question ends here: no request, no reload and no toast.
      if (question && !(await question())) return;
      try {
        await work();
        // Not awaited, so the card's lock covers the write but not the list's refresh.
        reload();
      } catch (err) {
        showError(errMessage(err, failure));
      }
    });

  // A done order goes back to 'queued' without a question; an order in another status asks first,
  // then goes to 'done'.
  const toggleDone = (order: WorkshopOrder) =>
    isOrderDone(order)
      ? onCard(order, () => updateWorkshopOrder(order.id, statusBody(order, 'queued')), 'İş emri açılamadı.')
      : onCard(
          order,
          () => updateWorkshopOrder(order.id, statusBody(order, 'done')),
          'İş emri güncellenemedi.',
          () =>
            askConfirm(completeQuestion(order), {
              title: 'İş emrini tamamla',
              confirmLabel: 'Tamamlandı olarak işaretle',
              danger: false,
            }),
        );

  const remove = (order: WorkshopOrder) =>
    onCard(
      order,
      () => deleteWorkshopOrder(order.id),
      'İş emri silinemedi.',
      () => askConfirm('Bu iş emri silinsin mi?', { danger: true }),
    );

  // For `dirty`, a closed form, spaces alone or a changed work type don't count.
  return {
    /** A new work order's texts typed and not yet created. */
    dirty:
      formOpen &&
      [form.description, form.dueDate, form.assignedTo, form.customerName].some((t) => t.trim() !== ''),
    view,
    setView,
    orders,
    loaded,
    loadError,
    formOpen,
    setFormOpen,
    form,
    patch,
    saving,
    create,
    toggleDone,
    remove,
    busy: locks.busy,
  };
}

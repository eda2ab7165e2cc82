/*
 * Lists change requests under a status filter and sends, reviews and cancels them. The list is
 * read on mount, for a new filter, when either refresh hook calls, and again after each action
 * that succeeds, so rows are not patched by hand. Error and success are shared by the actions, and
 * sending alone has a lock and a saving flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  cancelStaffChangeRequest,
  createStaffChangeRequest,
  fetchStaffChangeRequests,
  reviewStaffChangeRequest,
} from '../api/staff';
import { hasTenantPermission } from '../core/access';
import { attempt } from '../core/attempt';
import { fetchTenantMe } from '../api/account';
import { errMessage } from '../core/failureMessage';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import {
  EMPTY_REQUEST_FORM,
  priceGuardMessage,
  requestBody,
  REVIEW_BODIES,
  reviewSuccess,
  STATUS_FILTERS,
  type RequestForm,
  type ReviewKind,
  type StaffChangeRequest,
} from './requestRules';

/**
 * One entry of `STATUS_FILTERS`, so the filter state is typed from that list and follows it when
 * entries are added.
 */
export type StatusFilter = (typeof STATUS_FILTERS)[number];

// The change requests screen: each load asks the service who the user is, so
// the rights follow its latest answer; the service holds them as well.
export function useStaffRequests() {
  const [list, setList] = useState<StaffChangeRequest[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [filter, setFilter] = useState<StatusFilter>(STATUS_FILTERS[0]);
  // Everything is denied until the first answer about the user arrives.
  const [rights, setRights] = useState({
    maySend: false,
    mayReview: false,
    userId: null as string | null,
    isOwner: false,
  });
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<RequestForm>(EMPTY_REQUEST_FORM);
  const [saving, setSaving] = useState(false);
  const savingLock = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    // A load clears the error but leaves the success text alone. The actions set their success
    // just before they reload, and clearing it here would wipe the message at once.
    setError('');
    await attempt(
      async () => {
        // The user is read before the list. If this read fails, no list is requested and the
        // rights stay as they were.
        const me = await fetchTenantMe();
        // A missing id becomes null, and a missing role counts as not being the owner. The owner
        // test ignores letter case, so "Owner" and "owner" both match.
        setRights({
          maySend: hasTenantPermission('tenant.requests.submit', me.permissions, me.role),
          mayReview: hasTenantPermission('tenant.requests.review', me.permissions, me.role),
          userId: me.id ?? null,
          isOwner: (me.role ?? '').toLowerCase() === 'owner',
        });
        // A filter without a status sends no `status` key at all instead of an empty one.
        const answer = await fetchStaffChangeRequests(filter.status ? { status: filter.status } : {});
        setList(Array.isArray(answer) ? (answer as StaffChangeRequest[]) : []);
      },
      (err) => {
        setError(errMessage(err, 'Talepler yüklenemedi.'));
        // Rows read under an earlier filter would be misleading beneath the new one, so a failed
        // load empties the list.
        setList([]);
      },
      () => setLoading(false),
    );
  }, [filter]);

  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnBranchChange(useCallback(() => void load(), [load]));
  useZelmoDataRefresh(useCallback(() => void load(), [load]));

  const send = async () => {
    if (!rights.maySend || savingLock.current) return;
    // The form is turned into a body before the lock is taken, so a refusal can simply return with
    // nothing to release.
    const prepared = requestBody(form);
    if ('error' in prepared) {
      setError(prepared.error);
      return;
    }
    savingLock.current = true;
    setSaving(true);
    setError('');
    setSuccess('');
    await attempt(
      async () => {
        await createStaffChangeRequest(prepared.body);
        setSuccess('Talep gönderildi.');
        setFormOpen(false);
        // The request type stays chosen for the next request; the other fields go back to empty.
        // After a failure this line is not reached and the input remains.
        setForm((f) => ({ ...EMPTY_REQUEST_FORM, requestType: f.requestType }));
        await load();
      },
      (err) => setError(errMessage(err, 'Talep gönderilemedi.')),
      () => {
        savingLock.current = false;
        setSaving(false);
      },
    );
  };

  const review = async (request: StaffChangeRequest, kind: ReviewKind) => {
    setError('');
    setSuccess('');
    // Applying a proposed price is the one case checked here, and a message from the guard ends
    // the review before any request. Other kinds and other request types go straight to the
    // service.
    if (kind === 'apply' && request.requestType === 'product_price') {
      const guard = priceGuardMessage(request.proposedValue);
      if (guard) {
        setError(guard);
        return;
      }
    }
    await attempt(
      async () => {
        const answer = (await reviewStaffChangeRequest(request.id, REVIEW_BODIES[kind])) as {
          changeApplied?: boolean;
        } | null;
        // Only a literal `true` counts as applied. A null answer or a missing field is reported as
        // a review whose change was not carried out.
        setSuccess(reviewSuccess(kind, answer?.changeApplied === true));
        await load();
      },
      (err) => setError(errMessage(err, 'İşlem başarısız.')),
    );
  };

  const cancel = async (request: StaffChangeRequest) => {
    setError('');
    setSuccess('');
    await attempt(
      async () => {
        await cancelStaffChangeRequest(request.id);
        setSuccess('Talep iptal edildi.');
        // Reading the list again, rather than editing the row, also lets a request vanish when its
        // new status no longer fits the filter.
        await load();
      },
      (err) => setError(errMessage(err, 'İptal edilemedi.')),
    );
  };

  return {
    list,
    loading,
    error,
    success,
    filter,
    setFilter,
    rights,
    formOpen,
    setFormOpen,
    form,
    setForm,
    saving,
    send,
    review,
    cancel,
    reload: load,
  };
}

export type StaffRequestsState = ReturnType<typeof useStaffRequests>;

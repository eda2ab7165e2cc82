/*
 * Lists claim files for one customer, or asks with an empty id when there is none, and lets the
 * user open a file or change a status. Both writes end in load, so the rows come from the service
 * and are not patched locally. Each load takes a number and applies its outcome only while that
 * number is the newest. The error line is shared by loading, opening and moving, while the done
 * line belongs to opening.
 */
import { ShieldCheck } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatCurrency } from '../domain/moneyText';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { formatDate } from '../core/istanbulTime';
import { Button } from '../shared/kit/Button';
import { inputClassName } from '../shared/kit/formStyles';
import { askConfirm } from '../shared/kit/askConfirm';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { MessageLines } from '../shared/kit/MessageLines';
import { LoadError } from '../shared/kit/PanelFormParts';
import {
  createInsuranceClaim,
  fetchInsuranceClaims,
  INSURANCE_CLAIM_STATUSES,
  updateInsuranceClaim,
  type InsuranceClaim,
} from '../api/insurance';

export const OPEN_CLAIM_QUESTION =
  'Bu müşteri için yeni bir kasko hasar dosyası açılsın mı? Dosyaya numara verilir ve “Açıldı” durumunda listelenir; açılan dosya silinemez.';

/** The word after a file is opened: its number when the service gave one. */
export const openedText = (answer: unknown): string => {
  // The answer's shape is not relied on: a claimNo of 'KH-2026-0001' is named in the text, while
  // null, a missing number, an empty one or a non-string gives the general sentence.
  const no = (answer as { claimNo?: unknown } | null)?.claimNo;
  return typeof no === 'string' && no ? `${no} numaralı hasar dosyası açıldı.` : 'Hasar dosyası açıldı.';
};

/** A customer's kasko claim files: opened here after a question, moved from status to status. */
export function InsuranceClaimsPanel({ customerId }: { customerId: string }) {
  const [claims, setClaims] = useState<InsuranceClaim[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  const creating = useSingleRun();
  // A ref and not state, since raising it must not cause a render and must be visible at once to
  // loads already under way.
  const loadNumber = useRef(0);

  // Its identity changes with the customer, which is what makes the effect below load again. It
  // handles its own failure, so callers can await it without catching.
  const load = useCallback(async () => {
    const number = ++loadNumber.current;
    await attempt(
      async () => {
        const answer = await fetchInsuranceClaims(customerId);
        if (number !== loadNumber.current) return;
        // Anything but an array counts as no files, which keeps the rendering from failing on an
        // odd answer.
        setClaims(Array.isArray(answer) ? answer : []);
        setError(null);
      },
      (failure) => {
        if (number !== loadNumber.current) return;
        // Rows of an earlier load, perhaps another customer's, must not stay under the error.
        setClaims([]);
        setError(apiErrorText(failure, 'Hasar dosyaları yüklenemedi.'));
      },
    );
  }, [customerId]);

  useEffect(() => {
    void load();
  }, [load]);

  // The run spans the question, the request and the reload, and the button is disabled for that
  // whole time.
  const open = () =>
    void creating.run(async () => {
      if (!customerId) return;
      setDone(null);
      if (!(await askConfirm(OPEN_CLAIM_QUESTION, { title: 'Yeni hasar dosyası', confirmLabel: 'Dosya aç' })))
        return;
      // Cleared only after the user agrees, so declining the question leaves an earlier error on
      // screen.
      setError(null);
      await attempt(
        async () => {
          // The number is announced before the reload. If that reload fails, its own error appears
          // beside the announcement instead of a claim that opening failed.
          setDone(openedText(await createInsuranceClaim({ customerId })));
          await load();
        },
        (failure) => setError(apiErrorText(failure, 'Hasar dosyası açılamadı.')),
      );
    });

  // Nothing is changed ahead of the answer: the select keeps the stored status until the reload
  // brings the new one. The messages of the previous action are removed first.
  const move = (claim: InsuranceClaim, status: string) => {
    setError(null);
    setDone(null);
    void attempt(
      async () => {
        await updateInsuranceClaim(claim.id, { status });
        await load();
      },
      // The list is not touched: the row's choice shows its stored status again.
      (failure) => setError(apiErrorText(failure, 'Hasar dosyası güncellenemedi.')),
    );
  };

  // The empty text needs both no rows and no error. An amount of 0 is still shown, as only null
  // and undefined hide that line.
  return (
    <section className="space-y-3" aria-label="Kasko hasar dosyası">
      <div className="flex items-center justify-between gap-3">
        <h3 className="flex items-center gap-2 text-base font-semibold text-slate-900">
          <ShieldCheck className="size-5" aria-hidden />
          Kasko hasar dosyası
        </h3>
        {customerId ? (
          <Button type="button" size="sm" onClick={open} disabled={creating.busy}>
            Yeni dosya
          </Button>
        ) : null}
      </div>
      <LoadError text={error} />
      <MessageLines success={done} />
      {claims.length === 0 ? (
        error ? null : (
          <p className="text-sm text-slate-500">Hasar dosyası yok.</p>
        )
      ) : (
        <ul className="space-y-2">
          {claims.map((claim) => (
            <li key={claim.id} className="rounded-xl border border-slate-200 bg-white p-3 text-sm">
              <div className="flex flex-wrap items-center justify-between gap-3">
                <span className="font-semibold text-slate-900">{claim.claimNo}</span>
                <select
                  aria-label={`${claim.claimNo} durumu`}
                  className={`${inputClassName} w-auto`}
                  value={claim.status}
                  onChange={(e) => move(claim, e.target.value)}
                >
                  {INSURANCE_CLAIM_STATUSES.map((s) => (
                    <option key={s.id} value={s.id}>
                      {s.label}
                    </option>
                  ))}
                </select>
              </div>
              <p className="text-slate-600">
                {claim.customerName} · {formatDate(claim.createdAt)}
              </p>
              {claim.claimAmount !== null && claim.claimAmount !== undefined ? (
                <p className="privacy-amount text-slate-700">Tutar: {formatCurrency(claim.claimAmount)}</p>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

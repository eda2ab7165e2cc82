/*
 * Takes lens units into stock by their serial barcodes, one unit for each code scanned. Enter in
 * the barcode field checks the entry, adds a visible row and puts a job on a queue; a single loop
 * then saves the jobs one at a time while scanning goes on. The rows live in state because they
 * are drawn, while the queue, the running flag and the counter are refs, so that the async loop
 * and the key handler see current values between renders. Each job carries the lens and entry data
 * as they were at the scan, so later edits to the form do not touch it.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { Link } from 'react-router';
import { buildLensProfileKey, formatLensProfileLabel } from '../domain/lensProfile';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import { inputClassName } from '../shared/kit/formStyles';
import { lensProfileHref } from '../domain/lensProfile';
import { useSupplierChoices } from '../shared/kit/SupplierPicker';
import {
  LENS_ENTRY_START,
  LENS_IDENTITY_START,
  LENS_KINDS,
  lensEntryError,
  type LensEntry,
  type LensIdentity,
} from './lensStockEntry';
import { saveSerialUnit } from './lensStockSave';
import { Labelled, LensEntryFields, LensIdentityFields } from './parts/LensEntryFields';

/** A lens product's fields, as the product page holds them. */
export interface LockedLens {
  /**
   * Holds what the lens calls its kind: lockedIdentity compares the model with the labels in
   * LENS_KINDS.
   */
  brand?: string | null;
  model?: string | null;
  lensIndex?: string | null;
  lensCoating?: string | null;
  lensDiameter?: string | number | null;
  lensMaterial?: string | null;
}

export interface LensBatchStockFormProps {
  /** The "SPH/CYL" key every scanned unit belongs to. */
  profileKey: string;
  /** After a run of the queue that saved at least one code, with how many it saved. */
  onSaved?: (count: number) => void;
  showProfileLink?: boolean;
  /** Asks only the brand of the lens. */
  hideLensIdentity?: boolean;
  /** The lens is this one: its fields are shown and cannot be changed. */
  lockedLens?: LockedLens | null;
}

/**
 * A row goes from waiting to saving and ends in one of the other four. "refused" is an answer from
 * the save, "failed" a thrown error.
 */
type CodeState = 'waiting' | 'saving' | 'created' | 'added' | 'refused' | 'failed';

interface CodeRow {
  n: number;
  code: string;
  state: CodeState;
  text: string;
}

/**
 * The number links the job to its CodeRow, so the loop can update the right row.
 */
interface Job {
  n: number;
  code: string;
  identity: LensIdentity;
  entry: LensEntry;
}

const STATE_TONE: Record<CodeState, string> = {
  waiting: 'text-slate-500',
  saving: 'text-sky-700',
  created: 'text-emerald-700',
  added: 'text-emerald-700',
  refused: 'text-amber-700',
  failed: 'text-red-700',
};

/**
 * Turns the product's nullable fields into the strings that the form fields expect.
 */
function lockedIdentity(lens: LockedLens): LensIdentity {
  // The match is exact after trimming the model; a missing or unknown model falls back to "tek".
  const kind = LENS_KINDS.find((k) => k.label === (lens.model ?? '').trim())?.value ?? 'tek';
  // A null or undefined diameter becomes an empty string, while the number 0 would stay "0"; a
  // truthiness test would lose it.
  return {
    brand: lens.brand ?? '',
    lensIndex: lens.lensIndex ?? '',
    lensCoating: lens.lensCoating ?? '',
    lensDiameter: lens.lensDiameter == null ? '' : String(lens.lensDiameter),
    lensMaterial: lens.lensMaterial ?? '',
    kind,
  };
}

/** Units of one power profile by serial barcode: one unit per code, saved one after another. */
export function LensBatchStockForm({
  profileKey,
  onSaved,
  showProfileLink = true,
  hideLensIdentity = false,
  lockedLens = null,
}: LensBatchStockFormProps) {
  const toast = useToast();
  // "-2.00/-0.50" gives sph "-2.00" and cyl "-0.50". The defaults keep cyl a string when the key
  // has no slash.
  const [sph = '', cyl = ''] = profileKey.split('/');
  // An empty key means that the power is not valid, and scan then refuses each code.
  const key = buildLensProfileKey(sph, cyl);
  const [identity, setIdentity] = useState<LensIdentity>(LENS_IDENTITY_START);
  const [entry, setEntry] = useState<LensEntry>(LENS_ENTRY_START);
  const [suppliers, setSuppliers] = useSupplierChoices();
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [rows, setRows] = useState<CodeRow[]>([]);
  const queue = useRef<Job[]>([]);
  const running = useRef(false);
  const counter = useRef(0);
  // With a locked lens the identity state is ignored, and both the fields and the queued jobs use
  // the product's data.
  const lens = lockedLens ? lockedIdentity(lockedLens) : identity;

  // Uses the updater form because the loop outlives the render that started it; a captured list
  // would overwrite rows scanned since then.
  const mark = (n: number, state: CodeState, text: string) =>
    setRows((list) => list.map((row) => (row.n === n ? { ...row, state, text } : row)));

  const run = async () => {
    // Set before the first await, so a scan during the save sees the flag and only adds to the
    // queue.
    running.current = true;
    let saved = 0;
    // Reads the queue afresh on each turn, so codes scanned during a save join the same run. The
    // loop ends when shift returns undefined.
    for (let job = queue.current.shift(); job; job = queue.current.shift()) {
      const { n } = job;
      mark(n, 'saving', 'Kaydediliyor…');
      // Errors are handled inside the loop, so one failed code does not keep the codes behind it
      // from being saved.
      await attempt(
        async () => {
          const outcome = await saveSerialUnit(job.code, job.identity, job.entry, key);
          if (outcome.state === 'refused') {
            mark(n, 'refused', outcome.message);
            toast.showError(outcome.message);
            return;
          }
          // Counts created and added units only: five codes with one refused and one failed report
          // 3.
          saved += 1;
          mark(n, outcome.state, outcome.state === 'created' ? 'Yeni cam kartı, 1 adet' : '+1 adet');
        },
        (caught) => {
          const message = errMessage(caught, 'Stok eklenemedi.');
          mark(n, 'failed', `${job.code}: ${message}`);
          toast.showError(`${job.code}: ${message}`);
        },
      );
    }
    // No await lies between the last empty shift and this line, so no scan can slip in and be left
    // waiting.
    running.current = false;
    if (saved > 0) {
      toast.showSuccess(`${formatLensProfileLabel(key)}: ${saved} adet eklendi.`);
      onSaved?.(saved);
    }
  };

  const scan = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from submitting a form around this field.
    event.preventDefault();
    const scanned = code.trim();
    if (!scanned) return;
    // The power is checked before the entry fields. On a problem the code stays in the input, so
    // Enter can be pressed again after the correction.
    const problem = key ? lensEntryError(entry) : 'Cam numarası geçersiz.';
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    setCode('');
    // Numbers the scan, not the code, so the same barcode scanned twice gets two rows with
    // distinct React keys.
    const n = ++counter.current;
    setRows((list) => [{ n, code: scanned, state: 'waiting', text: 'Sırada' }, ...list]);
    queue.current.push({ n, code: scanned, identity: lens, entry });
    // Starts the loop only when none is running, which keeps the saves strictly one after another.
    if (!running.current) void run();
  };

  return (
    <section
      aria-label="Seri barkodla stok girişi"
      className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4 dark:border-slate-700 dark:bg-slate-900"
    >
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">
          Seri barkodla stok girişi · {formatLensProfileLabel(key)}
        </h2>
        {showProfileLink ? (
          <Link
            to={lensProfileHref(key, lens.lensIndex)}
            className="text-sm font-medium text-brand-blue hover:underline"
          >
            Profil sayfası
          </Link>
        ) : null}
      </div>
      <LensIdentityFields
        identity={lens}
        onChange={(patch) => setIdentity((v) => ({ ...v, ...patch }))}
        locked={lockedLens !== null}
        brandOnly={hideLensIdentity}
      />
      <LensEntryFields
        entry={entry}
        onChange={(patch) => {
          // An edit may cure the reported problem, so the message goes away until the next scan
          // checks again.
          setEntry((v) => ({ ...v, ...patch }));
          setError('');
        }}
        suppliers={suppliers}
        onSupplierAdded={(made) => setSuppliers((list) => [...list, made])}
      />
      {error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-2 text-sm text-red-700">
          {error}
        </p>
      ) : null}
      <div className="max-w-md">
        <Labelled label="Seri barkod (her barkod 1 adet, Enter ile ekleyin)">
          <input
            className={inputClassName}
            autoComplete="off"
            value={code}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={scan}
          />
        </Labelled>
      </div>
      {rows.length > 0 ? (
        <ul aria-label="Okutulan barkodlar" className="divide-y divide-slate-100 text-sm">
          {rows.map((row) => (
            <li key={row.n} className="flex justify-between gap-3 py-1.5">
              <span className="font-mono text-slate-800">{row.code}</span>
              <span className={STATE_TONE[row.state]}>{row.text}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

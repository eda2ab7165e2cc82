/*
 * Holds the slip editor's form, the last saved slip and the shop header and code images shown on
 * the sheet. Edits go through patch and the line handlers into the form, and the amounts are
 * worked out anew from it at each render. A save checks those amounts, sends the form and keeps
 * the answer as the current slip; its code then makes the images. Printing an open slip goes
 * through that save first, while a closed slip is printed as it stands.
 */
import { useEffect, useRef, useState } from 'react';
import { fetchTenantCommunityProfile } from '../api/integrations';
import { countRefusal, parseAmount, sanitizeMoneyInput, sanitizeQuantityInput } from '../domain/numberInput';
import type { WorkshopSlip, WorkshopSlipInput, WorkshopSlipLine } from '../api/workshopSlip';
import { createWorkshopSlip, updateWorkshopSlip } from '../api/workshopSlips';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { getTenantUser } from '../core/session';
import {
  barcodeImage,
  CODE_IMAGE_MAKERS,
  NO_IMAGES,
  PRINT_FAILED,
  printSheet,
  shopCardOf,
  withProfile,
  type PaperSize,
  type SlipImages,
} from './slipPrint';
import {
  blankLine,
  CLOSED_SLIP_TEXT,
  DEFAULT_JOB,
  slipAmounts,
  slipInput,
  slipIsDone,
  slipLinesRefusal,
  slipSaveRefusal,
  type DepositMethod,
  type SlipFormLine,
} from './slipRules';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

// The slip editor's state and its two flows. The form is set once from what
// the dialog was opened with; the save guard is a ref so that a second press
// before the first render already sees it.

const SAVE_FAILED = 'Sipariş kaydedilemedi.';

export interface SlipEditorInput {
  customerId: string;
  customerPhone?: string;
  prescriptionNote?: string;
  initialLines?: readonly WorkshopSlipLine[];
  existing?: WorkshopSlip | null;
  initialPreview?: boolean;
  /**
   * Called after every successful save, updates included, not just the first.
   */
  onCreated: (slip: WorkshopSlip) => void;
}

export interface SlipFormState {
  prescriptionNote: string;
  jobType: string;
  readyNote: string;
  details: string;
  jobStatus: string;
  lines: SlipFormLine[];
  paper: PaperSize;
  /**
   * The deposit to take with the next save. What is already held comes from the slip record, so
   * this starts at 0 for an existing slip too.
   */
  depositAmount: number;
  depositMethod: DepositMethod;
  preview: boolean;
  editingRx: boolean;
}

/**
 * Copies each line so that edits leave the caller's data alone. quantityText stays unset, and
 * slipLinesRefusal therefore skips a quantity nobody has typed in.
 */
const copyLine = (line: WorkshopSlipLine): SlipFormLine => {
  const barcode = String(line.barcode ?? '').trim();
  return {
    name: line.name,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    ...(barcode ? { barcode } : {}),
  };
};

function initialForm(input: SlipEditorInput): SlipFormState {
  const existing = input.existing ?? null;
  // An existing slip with no lines falls back to the initial ones, and failing those to one blank
  // line, so the form always has a row to type in.
  const lines = existing?.lines?.length
    ? existing.lines
    : input.initialLines?.length
      ? input.initialLines
      : null;
  return {
    prescriptionNote: existing?.prescriptionNote || input.prescriptionNote || '',
    // A job type this editor does not offer is kept as it is, so that saving
    // (every print of an open slip saves) never rewrites it.
    jobType: (existing?.jobType ?? '').trim() || DEFAULT_JOB,
    readyNote: existing?.readyNote ?? '',
    details: existing?.details ?? '',
    jobStatus: (existing?.jobStatus ?? '').trim() || 'sipariste',
    lines: lines ? lines.map(copyLine) : [blankLine()],
    paper: 'a5',
    depositAmount: 0,
    depositMethod: 'Nakit',
    preview: Boolean(input.initialPreview),
    editingRx: false,
  };
}

/** What of the form the slip keeps: its texts, lines and the deposit typed, not the view's choices. */
const slipContent = ({
  prescriptionNote,
  jobType,
  readyNote,
  details,
  jobStatus,
  lines,
  depositAmount,
}: SlipFormState) =>
  JSON.stringify([prescriptionNote, jobType, readyNote, details, jobStatus, lines, depositAmount]);

export function useSlipEditor(input: SlipEditorInput) {
  const saveAttempt = useWriteAttempt();
  const existing = input.existing ?? null;
  const [form, setForm] = useState(() => initialForm(input));
  // What the slip holds as saved (or as it opened): the form differing from it is typed and not saved.
  const [kept, setKept] = useState(form);
  const [saved, setSaved] = useState<WorkshopSlip | null>(existing);
  // Becomes true only for a slip created in this editor, never for one it was opened with.
  const [savedHere, setSavedHere] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [shop, setShop] = useState(() => shopCardOf(getTenantUser()));
  const [images, setImages] = useState<SlipImages>(NO_IMAGES);
  const saving = useRef(false);
  // Made when a deposit is first sent and kept when that save fails, so a retry carries the same
  // id for the same collection. A successful save clears it, and the next deposit gets its own.
  const collectionId = useRef<string | null>(null);
  const sheetRef = useRef<HTMLDivElement | null>(null);
  const open = useRef(true);

  const current = saved ?? existing;
  // Either record can lock the editor: the slip it was opened with, or the answer to a later save
  // that comes back done or cancelled.
  const locked = slipIsDone(existing) || slipIsDone(saved);
  const amounts = slipAmounts(form.lines, current, form.depositAmount);
  const code = current?.code || '';
  const phone = input.customerPhone || existing?.customerPhone || saved?.customerPhone || null;

  useEffect(() => {
    // The ref outlives the effect's cleanup, so if React runs the effect again it must be set back
    // to true, or printing would find no sheet.
    open.current = true;
    // A failed profile request is ignored; the header then keeps the user's own data, without an
    // address.
    void fetchTenantCommunityProfile().then(
      (profile) => {
        if (open.current) setShop((card) => withProfile(card, profile));
      },
      () => {},
    );
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (!code) return;
    // Each code has its own flag. When the code changes or the editor closes, images still being
    // made for the old code are thrown away.
    let live = true;
    CODE_IMAGE_MAKERS.qr(code).then(
      async (qr) => {
        if (!live) return;
        // The QR code appears without waiting for the barcode. If it fails, the barcode is not
        // tried here.
        setImages((shown) => ({ ...shown, qr }));
        const barcode = await barcodeImage(code, CODE_IMAGE_MAKERS);
        if (live) setImages((shown) => ({ ...shown, barcode }));
      },
      () => {
        if (live) setImages((shown) => ({ ...shown, qr: null }));
      },
    );
    return () => {
      live = false;
    };
  }, [code]);

  const patch = (change: Partial<SlipFormState>) => setForm((f) => ({ ...f, ...change }));
  const patchLine = (index: number, change: Partial<SlipFormLine>) =>
    setForm((f) => ({
      ...f,
      lines: f.lines.map((line, i) => (i === index ? { ...line, ...change } : line)),
    }));

  const lines = {
    name: (index: number, name: string) => patchLine(index, { name }),
    // The text stays as typed; the count changes only to a whole count, and a save refuses the rest.
    quantity: (index: number, text: string) => {
      // A refused text leaves quantity at its last accepted count, so the totals go on using that
      // count while the field shows the typed text.
      const cleaned = sanitizeQuantityInput(text);
      patchLine(
        index,
        countRefusal(cleaned)
          ? { quantityText: cleaned }
          : { quantityText: cleaned, quantity: Number(cleaned) },
      );
    },
    price: (index: number, text: string) => {
      // Takes out a minus sign before parsing. Text and price are set together, so the field and
      // the total come from the same input.
      const cleaned = sanitizeMoneyInput(text).replace('-', '');
      patchLine(index, { priceText: cleaned, unitPrice: parseAmount(cleaned) });
    },
    remove: (index: number) =>
      setForm((f) => {
        // Removing the last line puts a blank one in its place.
        const left = f.lines.filter((_, i) => i !== index);
        return { ...f, lines: left.length ? left : [blankLine()] };
      }),
    add: () => setForm((f) => ({ ...f, lines: [...f.lines, blankLine()] })),
  };

  /** Saves the form; resolves to the saved slip, or null when nothing was saved (the error tells why). */
  const save = async (): Promise<WorkshopSlip | null> => {
    if (locked) {
      setError(CLOSED_SLIP_TEXT);
      return null;
    }
    // Returns without an error: the save already running will report its own result.
    if (saving.current) return null;
    saving.current = true;
    setBusy(true);
    setError(null);
    return attempt(
      async () => {
        // Typed quantities are checked first, since the amounts may still rest on an older count.
        // The lock was checked above, hence the fixed false.
        const refusal =
          slipLinesRefusal(form.lines) ??
          slipSaveRefusal({ ...amounts, locked: false, jobStatus: form.jobStatus });
        if (refusal) {
          setError(refusal);
          return null;
        }
        let deposit: WorkshopSlipInput['deposit'];
        // pending is 0 once the deposit is closed, so an amount typed then is not sent.
        if (amounts.pending > 0) {
          collectionId.current ??= crypto.randomUUID();
          deposit = {
            amount: amounts.pending,
            paymentMethod: form.depositMethod,
            clientCollectionId: collectionId.current,
          };
        }
        const body = slipInput({ ...form, customerId: input.customerId }, deposit);
        // After a first create, saved carries the id, so the next save updates that slip instead
        // of creating another.
        const id = existing?.id || saved?.id;
        const answer = id
          ? await updateWorkshopSlip(id, body, saveAttempt)
          : await createWorkshopSlip(body, saveAttempt);
        // An answer without an id counts as a failure; the typed deposit and its collection id
        // stay for the retry.
        if (!answer?.id) {
          setError(SAVE_FAILED);
          return null;
        }
        // The deposit now belongs to the slip. Left in the field, it would be taken again with the
        // next save, and every print of an open slip saves.
        if (deposit) {
          collectionId.current = null;
          patch({ depositAmount: 0 });
        }
        // This is the form as it was when the save began, so whatever was typed while the request
        // ran still counts as unsaved. The deposit is set to 0 as in the patch above, or the two
        // would differ.
        setKept({ ...form, depositAmount: deposit ? 0 : form.depositAmount });
        setSaved(answer);
        if (!existing) setSavedHere(true);
        input.onCreated(answer);
        return answer;
      },
      (err) => {
        setError(apiErrorText(err, SAVE_FAILED));
        return null;
      },
      () => {
        saving.current = false;
        setBusy(false);
      },
    );
  };

  const print = () =>
    attempt(
      async () => {
        // A closed slip cannot be saved, so its stored code is used. For an open one, a save that
        // returns null ends the print here, and the error set by the save stays visible.
        let printed = locked ? saved?.code || existing?.code : null;
        if (!locked) printed = (await save())?.code;
        if (!printed) return;
        await printSheet({
          code: printed,
          size: form.paper,
          makers: CODE_IMAGE_MAKERS,
          showImages: setImages,
          // Looked up when printSheet asks, after the images are drawn. If the editor has closed
          // by then, null ends the print without an error.
          sheet: () => (open.current ? sheetRef.current : null),
        });
      },
      () => setError(PRINT_FAILED),
    );

  return {
    dirty: slipContent(form) !== slipContent(kept),
    form,
    patch,
    lines,
    current,
    savedHere,
    locked,
    amounts,
    phone,
    busy,
    error,
    shop,
    images,
    sheetRef,
    save,
    print,
  };
}

export type SlipEditor = ReturnType<typeof useSlipEditor>;

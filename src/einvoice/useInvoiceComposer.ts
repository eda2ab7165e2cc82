// The invoice composer's state and operations: the buyer with its taxpayer
// lookup (bound to the digits it was made for), the customer search and the
// sale import, the lines, the SGK invoice's prescriptions and fields, the
// confirmation, the send and the result with its e-mail form.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  emailKolaysoftInvoice,
  fetchKolaysoftParty,
  issueKolaysoftInvoice,
  type EInvoiceSettings,
} from '../api/einvoice';
import { fetchCustomers } from '../api/customers';
import { isEmailAddress } from '../domain/emailAddress';
import { fetchPrescriptions } from '../api/prescriptions';
import { fetchSales } from '../api/sales';
import {
  blankLines,
  composerKind,
  composerProblems,
  currentLookup,
  currentPeriod,
  digitsOf,
  IDLE,
  invoiceableSales,
  isValidLine,
  issueBody,
  linesFromSale,
  partyOfCustomer,
  saleTotalDiffers,
  startingParty,
  toggledRxLines,
  withoutLine,
  withQuickItem,
  type BillablePrescription,
  type ComposerMode,
  type InvoiceCustomer,
  type InvoiceSale,
  type Lookup,
  type Party,
  type SgkFields,
} from './composerRules';
import {
  computeTotals,
  errorText,
  isTaxId,
  MAIL_ADDRESS_TEXT,
  newLine,
  type InvoiceLine,
} from './invoiceRules';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

/**
 * Every change of the search text restarts this wait, so the request goes out 250 ms after the
 * last keystroke rather than once per letter.
 */
export const SEARCH_DELAY_MS = 250;

/**
 * What the result screen keeps of a sent invoice. The total and the buyer are copied before the
 * request starts, so edits made meanwhile don't alter them. Fields the answer leaves out become
 * empty strings, and an empty uuid stops sendMail from sending.
 */
export interface SentInvoice {
  message: string;
  number: string;
  uuid: string;
  total: number;
  buyer: string;
}

export interface ComposerProps {
  /**
   * Takes any string: exactly 'sgk' selects the SGK invoice, and every other value falls back to
   * 'musteri'.
   */
  mode: string;
  settings: EInvoiceSettings | null;
  onSellerSaved: (settings: EInvoiceSettings) => void;
  onSent: () => void;
  onOpenList: () => void;
}

export function useInvoiceComposer({ mode: modeProp, settings, onSent }: ComposerProps) {
  const issueAttempt = useWriteAttempt();
  const mode: ComposerMode = modeProp === 'sgk' ? 'sgk' : 'musteri';
  const [party, setParty] = useState<Party>(() => startingParty(mode));
  const [lookup, setLookup] = useState<Lookup>(IDLE);
  const [customerQuery, setCustomerQuery] = useState('');
  const [customerHits, setCustomerHits] = useState<InvoiceCustomer[]>([]);
  const [customer, setCustomer] = useState<InvoiceCustomer | null>(null);
  // Null means no customer is picked or the answer is still awaited; an empty array means the load
  // failed or left no invoiceable sale.
  const [sales, setSales] = useState<InvoiceSale[] | null>(null);
  // The total of the sale the lines were imported from, kept so saleDiffers can compare it with
  // the lines as they are edited. Null when there is nothing to compare with.
  const [importedSaleTotal, setImportedSaleTotal] = useState<number | null>(null);
  const [lines, setLines] = useState<InvoiceLine[]>(blankLines);
  const [pricesIncludeVat, setPricesIncludeVat] = useState(true);
  const [confirming, setConfirming] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState<SentInvoice | null>(null);
  const [pdfOpen, setPdfOpen] = useState(false);
  const [mailTo, setMailTo] = useState('');
  const [mailState, setMailState] = useState<string | null>(null);
  const [prescriptions, setPrescriptions] = useState<BillablePrescription[]>([]);
  const [pickedRx, setPickedRx] = useState<string[]>([]);
  // The initialiser runs on the first render only, so the facility name starts from the seller
  // title known at that moment, or empty.
  const [sgk, setSgk] = useState<SgkFields>(() => ({
    facilityCode: '',
    facilityName: settings?.sellerTitle ?? '',
    fileNo: '',
    period: currentPeriod(),
  }));

  // Answers that arrive after the composer closed change nothing.
  const alive = useRef(true);
  // The buyer as it stands now, for a lookup answer that arrives later.
  const partyNow = useRef(party);
  // Refreshed on each render, because an async function keeps the party of the render that created
  // it and would otherwise judge a late answer by old values.
  partyNow.current = party;
  // The id of the customer whose sales are awaited. Answers for another id are dropped.
  const salesFor = useRef<string | null>(null);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs effect, cleanup and
    // effect again in development; without this line the ref would stay false and every answer
    // would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const taxDigits = party.taxId.replace(/\D/g, '');
  // The code below judges by this value rather than by the raw lookup, so an answer belonging to
  // other digits doesn't decide the invoice kind or hold back a new lookup.
  const lookupNow = currentLookup(lookup, taxDigits);
  const totals = useMemo(() => computeTotals(lines, pricesIncludeVat), [lines, pricesIncludeVat]);
  const validLines = useMemo(() => lines.filter(isValidLine), [lines]);
  const problems = composerProblems({ mode, settings, party, lines, sgk });
  const kind = composerKind(mode, lookupNow, taxDigits);

  // Looks the tax number up and records the outcome with the digits it was asked for. It reads the
  // buyer through partyNow instead of the closure, which lets the dependency list stay empty and
  // the function stable. Failures end up in the lookup state, so callers can await it without a
  // catch.
  const runLookup = useCallback(async (taxId: string) => {
    const digits = taxId.replace(/\D/g, '');
    // Counted after stripping non-digits: '123 456 78 90' has 10 digits and goes on, while '12345'
    // has 5 and becomes an error without a request.
    if (digits.length !== 10 && digits.length !== 11) {
      setLookup({ state: 'error', taxId: digits, message: 'Vergi no 10, T.C. kimlik no 11 hane olmalı.' });
      return;
    }
    setLookup({ state: 'busy', taxId: digits });
    try {
      const answer = await fetchKolaysoftParty(digits);
      if (!alive.current) return;
      setLookup({
        state: 'done',
        taxId: digits,
        eInvoice: answer.isEInvoiceUser === true,
        message: answer.message ?? '',
      });
      const now = partyNow.current;
      // The title is filled in only if the buyer still has the digits that were asked about and no
      // title. If the user typed a name or changed the number while the request ran, the answer
      // leaves the party alone.
      if (answer.title && now.taxId.replace(/\D/g, '') === digits && !now.title.trim())
        setParty((p) => ({ ...p, title: answer.title! }));
    } catch (failure) {
      if (alive.current)
        setLookup({
          state: 'error',
          taxId: digits,
          message: errorText(failure, 'GİB listesi sorgulanamadı.'),
        });
    }
  }, []);

  const setTaxId = (text: string) => {
    // A changed number makes the former lookup meaningless, so it goes back to idle, which also
    // lets the next blur start a new one.
    setParty((p) => ({ ...p, taxId: digitsOf(text) }));
    setLookup(IDLE);
  };
  const lookupOnBlur = () => {
    // Only an idle lookup starts here; leaving the field again while one is busy, done or failed
    // sends no second request.
    if (isTaxId(party.taxId) && lookupNow.state === 'idle') void runLookup(party.taxId);
  };
  const fillUnknownTckn = () => setTaxId('11111111111');
  const setPartyField = (field: 'title' | 'address' | 'city' | 'email', value: string) =>
    setParty((p) => ({ ...p, [field]: value }));

  // The customer search: one request per pause, from two characters on.
  useEffect(() => {
    const q = customerQuery.trim();
    if (mode === 'sgk' || q.length < 2) return;
    // Clearing the timer stops a request that hasn't gone out yet; this flag drops the answer of
    // one that has. Without it a slow answer for 'al' could replace the hits for 'ali'.
    let current = true;
    const timer = setTimeout(() => {
      fetchCustomers({ q, pageSize: 6 }).then(
        (page) => current && alive.current && setCustomerHits(page.items as InvoiceCustomer[]),
        () => current && alive.current && setCustomerHits([]),
      );
    }, SEARCH_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [customerQuery, mode]);

  // Replaces the buyer with the picked customer and starts two independent requests, the taxpayer
  // lookup and the customer's sales. The invoice lines stay as they are until a sale is imported.
  const pickCustomer = (picked: InvoiceCustomer) => {
    setCustomer(picked);
    setCustomerHits([]);
    setCustomerQuery('');
    const next = partyOfCustomer(picked);
    setParty(next);
    // State set above reaches the ref only on the next render, so it is written here too and the
    // lookup started below finds the new buyer.
    partyNow.current = next;
    // Must come before runLookup, which sets the busy state at once; in the other order this reset
    // would wipe it.
    setLookup(IDLE);
    if (isTaxId(next.taxId)) void runLookup(next.taxId);
    setSales(null);
    setImportedSaleTotal(null);
    salesFor.current = picked.id;
    fetchSales({ customerId: picked.id, pageSize: 8 }).then(
      (page) => {
        // If customer A is picked and then B, salesFor holds B's id, so A's late answer is dropped
        // instead of being listed under B.
        if (alive.current && salesFor.current === picked.id)
          setSales(invoiceableSales((page.items ?? []) as unknown as InvoiceSale[]));
      },
      () => alive.current && salesFor.current === picked.id && setSales([]),
    );
  };

  // When linesFromSale yields nothing, the present lines and switches stay untouched. Otherwise
  // the new lines replace all former ones, and the VAT switch is set with them so that the totals
  // read their prices as VAT included.
  const importSale = (sale: InvoiceSale) => {
    const made = linesFromSale(sale);
    if (!made) return;
    setPricesIncludeVat(true);
    setLines(made);
    setImportedSaleTotal(sale.totalAmount);
  };

  // Stable, so that an edit redraws only its own row.
  const updateLine = useCallback(
    (id: string, patch: Partial<Omit<InvoiceLine, 'id'>>) =>
      setLines((all) => all.map((line) => (line.id === id ? { ...line, ...patch } : line))),
    [],
  );
  // Uses the functional form of the setter, so it needs no lines from the closure and keeps one
  // identity across renders.
  const removeLine = useCallback((id: string) => setLines((all) => withoutLine(all, id)), []);
  const addLine = () => setLines((all) => [...all, newLine({ vatRate: 10 })]);
  const addQuickItem = (item: { name: string; vatRate: number }) =>
    setLines((all) => withQuickItem(all, item));

  // The SGK invoice's prescriptions: the first page, once, only those with a number.
  useEffect(() => {
    if (mode !== 'sgk') return;
    fetchPrescriptions(undefined, 1, 60).then(
      (page) => {
        // An answer without items counts as an empty list, and the Array.isArray check below
        // ignores items of another shape. A failed request leaves the list as it was.
        const items = ((page as { items?: unknown })?.items ?? []) as BillablePrescription[];
        if (alive.current && Array.isArray(items))
          setPrescriptions(items.filter((p) => (p.ePrescriptionNo ?? '') !== ''));
      },
      () => undefined,
    );
  }, [mode]);

  const togglePrescription = (prescription: BillablePrescription) => {
    // Read once, before either update, so the ticked ids and the invoice lines move in the same
    // direction: both gain the prescription or both lose it.
    const wasTicked = pickedRx.includes(prescription.id);
    setPickedRx((ids) =>
      wasTicked ? ids.filter((id) => id !== prescription.id) : [...ids, prescription.id],
    );
    setPricesIncludeVat(true);
    setLines((all) => toggledRxLines(all, prescription, wasTicked));
  };

  // Cleans values by field: the facility code is trimmed, so ' 123 ' is stored as '123', the
  // period goes through digitsOf with a limit of 6, and the others are kept as typed.
  const setSgkField = (field: keyof SgkFields, value: string) =>
    setSgk((s) => ({
      ...s,
      [field]: field === 'facilityCode' ? value.trim() : field === 'period' ? digitsOf(value, 6) : value,
    }));

  const openConfirm = async () => {
    // Waits for a lookup that hasn't been made yet, so the confirmation opens with the invoice
    // kind settled. As runLookup absorbs its failures, the dialog opens even when the query fails.
    if (mode !== 'sgk' && lookupNow.state === 'idle' && isTaxId(party.taxId)) await runLookup(party.taxId);
    if (alive.current) setConfirming(true);
  };

  const send = async () => {
    // Sending needs the seller settings, and a call made while a send is shown as running does
    // nothing.
    if (!settings || sending) return;
    setSending(true);
    setError(null);
    const body = issueBody({ mode, settings, party, lines, pricesIncludeVat, sgk });
    // Total, buyer and e-mail are taken before the await, so the result describes what was
    // submitted.
    const total = totals.gross;
    const buyer = party.title.trim();
    const email = party.email;
    try {
      const answer = await issueKolaysoftInvoice(body, issueAttempt);
      // Returning here still runs the finally block, so onSent is called after success, after
      // failure and after the composer has closed; only the state updates depend on alive.
      if (!alive.current) return;
      setSent({
        message: answer?.message ?? '',
        number: answer?.number ?? '',
        uuid: answer?.uuid ?? '',
        total,
        buyer,
      });
      setMailTo(email);
    } catch (failure) {
      if (alive.current) setError(errorText(failure, 'Fatura gönderilemedi.'));
    } finally {
      if (alive.current) {
        setConfirming(false);
        setSending(false);
      }
      onSent();
    }
  };

  const sendMail = async () => {
    const address = mailTo.trim();
    // Text without an @ is ignored silently, while text with an @ that isEmailAddress turns down
    // gets a message. An invoice without a uuid can't be mailed at all.
    if (!sent?.uuid || !address.includes('@')) return;
    if (!isEmailAddress(address)) return setMailState(MAIL_ADDRESS_TEXT);
    setMailState('Gönderiliyor…');
    try {
      // A mail sent again after a lost answer goes out once; the same address after a success, again.
      await emailKolaysoftInvoice({ uuid: sent.uuid, email: address }, issueAttempt);
      if (alive.current) setMailState(`Fatura ${address} adresine gönderildi.`);
    } catch (failure) {
      if (alive.current) setMailState(errorText(failure, 'E-posta gönderilemedi.'));
    }
  };

  // Prepares the next invoice. The SGK facility code, facility name and period are kept, and only
  // the file number is cleared; the loaded prescriptions stay listed with none ticked.
  const reset = () => {
    setSent(null);
    setParty(startingParty(mode));
    setCustomer(null);
    // With null here, a sales answer still under way matches no customer id and can't refill the
    // emptied list.
    salesFor.current = null;
    setSales(null);
    setImportedSaleTotal(null);
    setLookup(IDLE);
    setPickedRx([]);
    setSgk((s) => ({ ...s, fileNo: '' }));
    setError(null);
    setMailState(null);
    setPdfOpen(false);
    setLines(blankLines());
  };

  return {
    mode,
    settings,
    party,
    taxDigits,
    lookup: lookupNow,
    customerQuery,
    setCustomerQuery,
    customerHits,
    customer,
    sales,
    lines,
    pricesIncludeVat,
    setPricesIncludeVat,
    totals,
    validLines,
    problems,
    kind,
    saleDiffers: saleTotalDiffers(importedSaleTotal, lines, pricesIncludeVat),
    importedSaleTotal,
    confirming,
    closeConfirm: () => setConfirming(false),
    sending,
    error,
    sent,
    pdfOpen,
    setPdfOpen,
    mailTo,
    setMailTo,
    mailState,
    prescriptions,
    pickedRx,
    sgk,
    setSgkField,
    runLookup,
    setTaxId,
    lookupOnBlur,
    fillUnknownTckn,
    setPartyField,
    pickCustomer,
    importSale,
    updateLine,
    removeLine,
    addLine,
    addQuickItem,
    togglePrescription,
    openConfirm,
    send,
    sendMail,
    reset,
  };
}

/**
 * Derived from the hook's return value, so a member added there appears in this type without a
 * second declaration.
 */
export type InvoiceComposerState = ReturnType<typeof useInvoiceComposer>;

import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchCustomers } from '../api/customers';
import { digitsOnly } from '../domain/numberInput';
import {
  createCustomerFromRecord,
  createPrescriptionFromRecord,
  customerSaveError,
  ensurePrescription,
  type EyePair,
  type PrescriptionRef,
} from './recordImport';
import type { MedulaRecord } from './portalScreen';
import type { MedulaPortal } from './useMedulaPortal';

// A pulled record handed to the checkout: the patient is looked up among the
// shop's customers, saved as one when missing, and the sale opens with the
// customer and the prescription chosen.

export interface HandOverDeps {
  fetchCustomers: typeof fetchCustomers;
  ensurePrescription: typeof ensurePrescription;
  createCustomerFromRecord: typeof createCustomerFromRecord;
  createPrescriptionFromRecord: typeof createPrescriptionFromRecord;
}

const DEFAULT_DEPS: HandOverDeps = {
  fetchCustomers,
  ensurePrescription,
  createCustomerFromRecord,
  createPrescriptionFromRecord,
};

/** A stored prescription of the e-prescription that holds other powers than the portal: which to sell with. */
export interface PowersChoice {
  customerId: string;
  ref: PrescriptionRef;
  record: MedulaRecord;
  stored: EyePair;
  portal: EyePair;
}

export const SHORT_PHONE = 'Telefon numarası eksik görünüyor. Tam yazın ya da boş bırakın.';
const SAVED = 'Müşteri kaydedildi.';

export interface SoldWarning {
  address: string;
  soldAt: string;
  soldAmount?: number;
}

/**
 * The customer of a lookup answer: the one holding the record's identity number;
 * else a lone customer without any identity number. A customer holding another
 * number is never the patient.
 */
export function matchCustomer<T extends { id: string; tcKimlikNo?: string | null }>(
  items: readonly T[],
  tc: string,
): T | undefined {
  const equal = items.find((item) => digitsOnly(item.tcKimlikNo ?? '') === tc);
  if (equal) return equal;
  const [only] = items;
  return items.length === 1 && only && !digitsOnly(only.tcKimlikNo ?? '') ? only : undefined;
}

export function useMedulaHandOver(portal: MedulaPortal, deps: HandOverDeps = DEFAULT_DEPS) {
  const navigate = useNavigate();
  const { screen, historyView } = portal.state;
  const record: MedulaRecord | undefined = screen?.record;
  const [knownCustomerId, setKnown] = useState<string | null>(null);
  const [customerMissing, setMissing] = useState(false);
  const [lookupFailed, setLookupFailed] = useState(false);
  const [lookupTry, setLookupTry] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [phone, setPhone] = useState('');
  const [savingCustomer, setSaving] = useState(false);
  const [soldWarning, setSoldWarning] = useState<SoldWarning | null>(null);
  const [powersChoice, setPowersChoice] = useState<PowersChoice | null>(null);
  const [shopNote, setShopNote] = useState<string | null>(null);
  const [shopCustomerId, setShopCustomerId] = useState<string | null>(null);
  const created = useRef<{ tc: string; id: string } | null>(null);
  const alive = useRef(true);
  const shown = useRef(record);
  shown.current = record;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A new screen, the history view or "Tekrar dene" looks the patient up again; a later change voids the answer.
  useEffect(() => {
    const tc = record?.tc ?? '';
    if (!record || (tc && !historyView)) {
      setKnown(null);
      setMissing(false);
      setLookupFailed(false);
    }
    if (historyView || !tc) return;
    let current = true;
    deps.fetchCustomers({ q: tc, pageSize: 20 }).then(
      (answer) => {
        if (!current) return;
        const match = matchCustomer(answer.items ?? [], tc);
        setKnown(match?.id ?? null);
        setMissing(!match);
        setLookupFailed(false);
        setShopCustomerId(match?.id ?? null);
      },
      () => {
        if (current) setLookupFailed(true);
      },
    );
    return () => {
      current = false;
    };
    // The record is read from the screen it came with.
  }, [screen, historyView, lookupTry]);

  const openSale = useCallback(
    (customerId: string, ref: PrescriptionRef) => {
      if (!alive.current) return;
      if (ref.differs && shown.current) {
        setPowersChoice({ customerId, ref, record: shown.current, ...ref.differs });
        return;
      }
      const address = `/app/pos?customerId=${encodeURIComponent(customerId)}&prescriptionId=${encodeURIComponent(ref.id)}`;
      if (ref.soldAt) setSoldWarning({ address, soldAt: ref.soldAt, soldAmount: ref.soldAmount });
      else navigate(address);
    },
    [navigate],
  );

  const failedSale = (error: unknown) =>
    portal.setShared({ error: (error instanceof Error && error.message) || 'Kasaya geçilemedi.' });

  const goToSale = async () => {
    if (!record) return;
    if (!knownCustomerId) {
      portal.setShared({ error: null });
      setDialogOpen(true);
      return;
    }
    portal.setShared({ busy: true, error: null });
    try {
      openSale(knownCustomerId, await deps.ensurePrescription(knownCustomerId, record));
    } catch (error) {
      failedSale(error);
    } finally {
      portal.setShared({ busy: false });
    }
  };

  /** The patient as the shop's customer, with the prescription saved; the id, or none after a failure. */
  const saveMissingCustomer = async (typedPhone: string): Promise<string | null> => {
    if (!record) return null;
    setSaving(true);
    portal.setShared({ error: null });
    try {
      const tc = record.tc ?? '';
      let id = created.current?.tc === tc ? created.current.id : '';
      if (!id) {
        id = (await deps.createCustomerFromRecord(record, typedPhone)).id;
        // Kept at once: a later failure must not make the next try create the patient again.
        created.current = { tc, id };
      }
      await deps.ensurePrescription(id, record);
      if (alive.current) {
        setKnown(id);
        setShopCustomerId(id);
        setMissing(false);
        setShopNote(SAVED);
      }
      portal.setShared({ message: SAVED });
      return id;
    } catch (error) {
      portal.setShared({ error: customerSaveError(error) });
      return null;
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const saveAndSell = async () => {
    const digits = digitsOnly(phone).length;
    if (digits > 0 && digits < 10) {
      portal.setShared({ error: SHORT_PHONE });
      return;
    }
    const saving = record;
    const id = await saveMissingCustomer(phone.trim());
    if (!id || !saving || shown.current !== saving) return;
    setDialogOpen(false);
    try {
      openSale(id, await deps.ensurePrescription(id, saving));
    } catch (error) {
      failedSale(error);
    }
  };

  return {
    record,
    knownCustomerId,
    customerMissing,
    lookupFailed,
    retryLookup: () => {
      setLookupFailed(false);
      setLookupTry((n) => n + 1);
    },
    goToSale,
    dialogOpen: dialogOpen && !!record && !knownCustomerId,
    closeDialog: () => setDialogOpen(false),
    phone,
    setPhone,
    savingCustomer,
    saveAndSell,
    soldWarning,
    confirmSold: () => {
      const warning = soldWarning;
      setSoldWarning(null);
      if (warning) navigate(warning.address);
    },
    dismissSold: () => setSoldWarning(null),
    powersChoice,
    dismissPowers: () => setPowersChoice(null),
    /** The stored prescription as it is, with its earlier sale's warning. */
    chooseStoredPowers: () => {
      const choice = powersChoice;
      setPowersChoice(null);
      if (choice) openSale(choice.customerId, { ...choice.ref, differs: undefined });
    },
    /** A new prescription of the portal's powers; the stored one stays as it was. */
    choosePortalPowers: async () => {
      const choice = powersChoice;
      if (!choice) return;
      portal.setShared({ busy: true, error: null });
      try {
        const created = await deps.createPrescriptionFromRecord(choice.customerId, choice.record);
        setPowersChoice(null);
        openSale(choice.customerId, created);
      } catch (error) {
        failedSale(error);
      } finally {
        portal.setShared({ busy: false });
      }
    },
    shopNote,
    shopCustomerId,
    clearNote: () => setShopNote(null),
  };
}

export type MedulaHandOver = ReturnType<typeof useMedulaHandOver>;

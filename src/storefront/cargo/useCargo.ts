/*
 * Holds the state of the cargo screen and the actions that change it, and returns both as one
 * object for the components to share. `loadData` fetches carriers, shipments and the user's role
 * together, on mount and again when the branch changes or a data refresh is signalled. Actions
 * that write raise the saving flag, run through `attempt`, set a notice or an error, and reload
 * after success. The settings dialog passes through `openCarrierSettings`, edits by its component,
 * and `saveCarrierSettings`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createShipment,
  fetchCargoCarriers,
  fetchCargoCarrierSettings,
  fetchShipments,
  testCargoConnection,
  trackShipment,
  updateCargoCarrierSettings,
  updateShipmentStatus,
} from '../../api/cargo';
import { isValidCustomerPhoneOptional } from '../../domain/phoneInput';
import { ApiError } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { fetchTenantMe } from '../../api/account';
import { useReloadOnBranchChange } from '../../core/TenantSession';
import { useZelmoDataRefresh } from '../../shared/kit/useZelmoDataRefresh';
import {
  credentialMap,
  EMPTY_SHIPMENT_FORM,
  shipmentBody,
  shipmentCreatedNotice,
  type CargoCarrier,
  type CargoShipment,
  type CargoTracking,
  type ShipmentForm,
} from './cargoRules';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';

export type CargoTab = 'shipments' | 'create' | 'carriers';

/**
 * `code` ties the dialog to the carrier that will be saved. `credentials` holds what will be sent,
 * not what is stored: empty text for the listed keys until something is typed. While `loading` is
 * true the other values are placeholders.
 */
export interface CarrierDialog {
  code: string;
  loading: boolean;
  isEnabled: boolean;
  credentials: Record<string, string>;
  useTestEnvironment: boolean;
}

/**
 * Only an `ApiError` has its own message shown; any other failure, such as a `TypeError`, gives
 * the caller's fallback text.
 */
const apiText = (failure: unknown, fallback: string) =>
  failure instanceof ApiError ? failure.message : fallback;
/**
 * The features string leaves the new page without a handle on this window and without a referrer.
 */
const openOutside = (url: string) => window.open(url, '_blank', 'noopener,noreferrer');

/** The cargo screen's lists, its one saving flag, the settings dialog and the six actions. */
export const RECIPIENT_PHONE_TEXT = 'Alıcı telefonu geçerli değil: 10 veya 11 rakamlı bir numara girin.';

/**
 * Components that work together must be given the same returned object, since a second call of the
 * hook would hold separate state and load everything again.
 */
export function useCargo() {
  const shipmentAttempt = useWriteAttempt();
  const [tab, setTab] = useState<CargoTab>('shipments');
  const [carriers, setCarriers] = useState<CargoCarrier[]>([]);
  const [shipments, setShipments] = useState<CargoShipment[]>([]);
  const [canManage, setCanManage] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<{ text: string; sandbox: boolean } | null>(null);
  const [saving, setSaving] = useState(false);
  // A handler sees the `saving` value of the render it was made in, so a second click before the
  // next render would still read false. The ref changes at once and closes that gap.
  const savingRef = useRef(false);
  const [carrierCode, setCarrierCode] = useState('yurtici');
  const [form, setForm] = useState<ShipmentForm>(EMPTY_SHIPMENT_FORM);
  const [dialog, setDialog] = useState<CarrierDialog | null>(null);
  // True until the first load begins. The initial state already says loading with no error, so
  // only later loads need to set both.
  const first = useRef(true);

  // The ref guards the handlers and the state redraws the buttons, so the two must change
  // together.
  const mark = (on: boolean) => {
    savingRef.current = on;
    setSaving(on);
  };
  const say = (text: string | null) => setSuccess(text === null ? null : { text, sandbox: false });

  // The three requests stand or fall together: if one rejects, no setter below runs and the
  // earlier lists stay. A reload clears the error but not the success notice, so actions can set
  // their notice before calling this. With only setters and refs inside, the callback never
  // changes and the mount effect runs no second time on its account.
  const loadData = useCallback(async () => {
    if (!first.current) {
      setLoading(true);
      setError(null);
    }
    first.current = false;
    await attempt(
      async () => {
        const [carrierList, shipmentList, me] = await Promise.all([
          fetchCargoCarriers(),
          fetchShipments(50),
          fetchTenantMe(),
        ]);
        const list = Array.isArray(carrierList) ? (carrierList as CargoCarrier[]) : [];
        setCarriers(list);
        setShipments(Array.isArray(shipmentList) ? (shipmentList as CargoShipment[]) : []);
        setCanManage(me.role === 'Owner' || me.role === 'Admin');
        // The updater form is needed because this callback is made once and would otherwise keep
        // seeing the first code. With 'yurtici' chosen and only 'aras' listed the choice becomes
        // 'aras'; an empty list leaves it alone.
        setCarrierCode((code) =>
          list.length > 0 && !list.some((c) => c.code === code) ? list[0]!.code : code,
        );
      },
      (failure) => setError(apiText(failure, 'Kargo verileri yüklenemedi.')),
      () => setLoading(false),
    );
  }, []);

  useEffect(() => {
    void loadData();
  }, [loadData]);
  useReloadOnBranchChange(() => void loadData());
  useZelmoDataRefresh(() => void loadData());

  const openCarrierSettings = async (code: string) => {
    // The dialog opens at once in its loading state and is closed again if the fetch fails.
    setDialog({ code, loading: true, isEnabled: false, credentials: {}, useTestEnvironment: true });
    setError(null);
    await attempt(
      async () => {
        const answer = (await fetchCargoCarrierSettings(code)) as {
          isEnabled?: boolean;
          credentials?: Record<string, string>;
        };
        // An answer without credentials is turned into a failure, so it takes the same way out as
        // a failed request: fallback text shown, dialog closed.
        if (!answer?.credentials) throw new Error('no credentials');
        // Only the text 'false' unticks the sandbox; a missing value counts as ticked.
        setDialog({
          code,
          loading: false,
          isEnabled: !!answer.isEnabled,
          credentials: credentialMap(answer.credentials),
          useTestEnvironment: answer.credentials.useTestEnvironment !== 'false',
        });
      },
      (failure) => {
        setError(apiText(failure, 'Ayarlar yüklenemedi.'));
        setDialog(null);
      },
    );
  };

  const saveCarrierSettings = async () => {
    if (!dialog || savingRef.current) return;
    mark(true);
    setError(null);
    await attempt(
      async () => {
        // The settings go out as one map of texts. The sandbox flag follows the spread, so it wins
        // over a credential of the same name.
        await updateCargoCarrierSettings(dialog.code, {
          isEnabled: dialog.isEnabled,
          settings: {
            ...dialog.credentials,
            useTestEnvironment: dialog.useTestEnvironment ? 'true' : 'false',
          },
        });
        say('Kargo ayarları kaydedildi.');
        setDialog(null);
        await loadData();
      },
      (failure) => setError(apiText(failure, 'Ayarlar kaydedilemedi.')),
      () => mark(false),
    );
  };

  const handleTestConnection = async (code: string) => {
    mark(true);
    setError(null);
    await attempt(
      async () => {
        const answer = (await testCargoConnection(code)) as { success?: boolean; message?: string };
        // A refusal arrives as a normal answer, not as a thrown error, so it is handled here: the
        // old notice goes, the carrier's message becomes the error, and nothing is reloaded. A
        // missing answer counts as refused.
        if (!answer?.success) {
          say(null);
          setError(answer?.message ?? '');
          return;
        }
        say(answer.message ?? '');
        await loadData();
      },
      (failure) => setError(apiText(failure, 'Bağlantı testi başarısız.')),
      () => mark(false),
    );
  };

  const handleCreateShipment = async () => {
    if (savingRef.current || !form.recipientName.trim()) return;
    // The phone is checked before the flag is raised, so this early return leaves nothing to
    // lower.
    if (!isValidCustomerPhoneOptional(form.phone)) {
      setSuccess(null);
      setError(RECIPIENT_PHONE_TEXT);
      return;
    }
    mark(true);
    setError(null);
    setSuccess(null);
    await attempt(
      async () => {
        const answer = (await createShipment(shipmentBody(form, carrierCode), shipmentAttempt)) as {
          source?: string;
          message?: string;
        };
        setSuccess(shipmentCreatedNotice(answer ?? {}));
        // Clearing waits for the answer, so a failed creation keeps what was typed for another
        // try.
        setForm(EMPTY_SHIPMENT_FORM);
        setTab('shipments');
        await loadData();
      },
      (failure) => setError(apiText(failure, 'Gönderi oluşturulamadı.')),
      () => mark(false),
    );
  };

  // The list is not changed locally: the new status appears through the reload, and a refused
  // change leaves the loaded one in place.
  const handleStatusChange = async (id: string, status: string) => {
    mark(true);
    await attempt(
      async () => {
        await updateShipmentStatus(id, { status });
        await loadData();
      },
      (failure) => setError(apiText(failure, 'Durum güncellenemedi.')),
      () => mark(false),
    );
  };

  const handleTrack = async (id: string) => {
    await attempt(
      async () => {
        const answer = ((await trackShipment(id)) ?? {}) as CargoTracking;
        if (answer.trackingUrl) openOutside(answer.trackingUrl);
        // A missing or empty message becomes null, which clears the notice of an earlier action.
        say(answer.message || null);
      },
      (failure) => setError(apiText(failure, 'Takip bilgisi alınamadı.')),
    );
  };

  return {
    tab,
    setTab,
    carriers,
    shipments,
    canManage,
    loading,
    error,
    success,
    saving,
    carrierCode,
    setCarrierCode,
    form,
    setForm,
    dialog,
    setDialog,
    loadData,
    openCarrierSettings,
    saveCarrierSettings,
    handleTestConnection,
    handleCreateShipment,
    handleStatusChange,
    handleTrack,
    openOutside,
  };
}

export type Cargo = ReturnType<typeof useCargo>;

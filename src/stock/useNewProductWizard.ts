// The new-product wizard's state: the values typed, the page's hand-overs
// (barcode, type, prefill), the supplier's brands, the checks, the name
// look-up before a card is made, the creation with its photo and undo, and
// stock added to a card of the same name instead.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { uploadProductImage } from '../api/files';
import type { Product } from '../api/mappers';
import {
  addStockToProduct,
  createStockProduct,
  deleteProduct,
  fetchProductNameMatches,
} from '../api/products';
import { randomBarcode } from '../api/stockProduct';
import type { SupplierChoice } from '../api/supplierChoices';
import { productTypeLabel } from '../domain/vocabularies';
import { createSupplierBrand, fetchSupplierBrands } from '../api/suppliers';
import { isApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { focusFirstFormError } from '../shared/kit/formFocus';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import {
  addToMatchBody,
  afterCreation,
  brandToRegister,
  checkNewProduct,
  firstError,
  NEW_PRODUCT_START,
  newProductBody,
  opensPayment,
  type FieldErrors,
  type NewProductValues,
} from './newProductForm';
import type { PhotoHandOff } from './photoHandOff';
import type { WizardState } from './useStockFrame';

export interface NewProductWizardProps {
  wizard: WizardState;
  onClose: () => void;
  onStep: (step: number) => void;
  /** After a card was created, or its creation undone. */
  onSaved: () => void;
  /** After a creation: the list shows all products from page 1. */
  onResetList: () => void;
  onPageError: (message: string) => void;
  suppliers: readonly SupplierChoice[];
  multiBranch: boolean;
  canViewCost: boolean;
  /** The page's photo hand-off: camera device, camera wait, crop editor and the cropped photo. */
  photos: Pick<PhotoHandOff, 'camera' | 'photo' | 'setPhoto' | 'awaitPhoto' | 'deliver'>;
}

/**
 * An API error's own message is shown as it came; any other failure gets the caller's fallback
 * text.
 */
const failure = (error: unknown, fallback: string) => (isApiError(error) ? error.message : fallback);
/**
 * Counts animation frames down before the work runs. With the default 2, the first frame only
 * schedules another and the second runs the work, so React has had time to put the new state into
 * the page.
 */
const nextFrames = (work: () => void, frames = 2) => {
  const step = (left: number) => requestAnimationFrame(() => (left <= 1 ? work() : step(left - 1)));
  step(frames);
};

/** The wizard's typed values, their checks and the creation, kept while the dialog is closed. */
export function useNewProductWizard(props: NewProductWizardProps) {
  const { wizard, onClose, onSaved, canViewCost } = props;
  const toast = useToast();
  const navigate = useNavigate();
  const [values, setValues] = useState<NewProductValues>(NEW_PRODUCT_START);
  // A copy of the page's list, because suppliers made inside the wizard are appended to it without
  // touching the page's own array.
  const [suppliers, setSuppliers] = useState<SupplierChoice[]>([...props.suppliers]);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [formError, setFormError] = useState('');
  const [busy, setBusy] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(true);
  const [matches, setMatches] = useState<Product[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [brands, setBrands] = useState<string[]>([]);
  const { photo, setPhoto } = props.photos;
  // A pass for the name look-up, set by createAnyway and used up just before the card is made. It
  // is a ref because save reads it in the same call that sets it, before another render could
  // deliver a state.
  const skipNameCheck = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  // Rewritten on every render, so that save and addToMatch read the values last rendered and not
  // those of the render their function was made in.
  const valuesRef = useRef(values);
  valuesRef.current = values;
  // A card or units sent again after a lost answer are booked once: the same save goes under its first key.
  const once = useWriteAttempt();

  // The page's list arrives after its first load; suppliers added here stay.
  const pageSuppliers = props.suppliers.map((s) => `${s.id}\u0000${s.name}`).join('\u0001');
  // The effect depends on the joined ids and names, not on the array. A new array with the same
  // suppliers gives the same text and does not run it again.
  useEffect(() => {
    if (props.suppliers.length) setSuppliers((list) => (list.length ? list : [...props.suppliers]));
  }, [pageSuppliers]);

  // The page hands over a scanned barcode, a type and an address prefill.
  useEffect(() => {
    // An empty hand-over leaves a typed barcode alone.
    if (wizard.barcode) setValues((v) => ({ ...v, barcode: wizard.barcode }));
  }, [wizard.barcode]);
  // Depends on the identity of the prefill object. The page builds a new one for each address that
  // carries a prefill, while closing and reopening keep the old one, so typed values are not
  // overwritten by a reopening.
  useEffect(() => {
    const { prefill } = wizard;
    // Fields missing from the prefill stay as typed: a prefill with only a brand changes the brand
    // and leaves name, model, colour and price. The test is against undefined, so an empty text
    // does replace the typed one. For the category the prefill comes first, then the label of a
    // changed type, then the present value.
    setValues((v) => {
      const productType = wizard.productType || v.productType;
      // A type handed over without a category takes its own, as one chosen in the form does.
      const category = productType === v.productType ? v.category : productTypeLabel(productType);
      return {
        ...v,
        productType,
        category: prefill.category ?? category,
        ...(prefill.brand !== undefined ? { brand: prefill.brand } : {}),
        ...(prefill.name !== undefined ? { name: prefill.name } : {}),
        ...(prefill.model !== undefined ? { model: prefill.model } : {}),
        ...(prefill.color !== undefined ? { color: prefill.color } : {}),
        ...(prefill.price !== undefined ? { price: prefill.price } : {}),
      };
    });
  }, [wizard.productType, wizard.prefill]);

  const { supplierId, mode } = values;
  useEffect(() => {
    // Brands matter only to a purchase from a chosen supplier. In the other cases the list is
    // emptied, so save does not compare a brand with those of a supplier no longer chosen.
    if (!supplierId || mode !== 'purchase') {
      setBrands([]);
      return;
    }
    void attempt(
      async () => {
        const answer = await fetchSupplierBrands(supplierId);
        // Takes either a bare array or an object with items; null or an object without items
        // counts as no brands.
        const items = Array.isArray(answer)
          ? answer
          : ((answer as { items?: unknown[] } | null)?.items ?? []);
        setBrands(items.map((b) => String((b as { name?: unknown }).name ?? '')));
      },
      (error) => {
        // This failure goes to the page's error line and not to the form's, and the wizard stays
        // usable with an empty brand list.
        props.onPageError(failure(error, 'Toptancı markaları yüklenemedi.'));
        setBrands([]);
      },
    );
  }, [supplierId, mode]);

  // A cropped photo clears the photo's error.
  useEffect(() => {
    // Handing back the same object when there is no photo error lets React skip the update.
    if (photo) setErrors((e) => (e.image ? { ...e, image: undefined } : e));
  }, [photo]);

  // Merges into the newest values, so several calls in one event add up. The named field's error
  // is cleared, while the form's error line stays until it is cleared elsewhere or the next save
  // starts.
  const set = (patch: Partial<NewProductValues>, clears?: keyof FieldErrors) => {
    setValues((v) => ({ ...v, ...patch }));
    if (clears) setErrors((e) => ({ ...e, [clears]: undefined }));
  };
  // Choosing a purchase unfolds the payment section; the user can fold it again with
  // togglePayment.
  const setMode = (next: NewProductValues['mode']) => {
    set({ mode: next });
    if (next === 'purchase') setPaymentOpen(true);
  };

  // Runs in a fixed order: check the values, register a new brand, look for cards of the same
  // name, create the card, upload its photo, then reset the form and open the card. A stop before
  // the creation leaves the typed values in place for another try.
  const save = async () => {
    const current = valuesRef.current;
    setFormError('');
    setErrors({});
    setBusy(true);
    // The checks get the photo's size in bytes, or null when there is none, and return their
    // errors by field.
    const found = checkNewProduct(current, { suppliers, canViewCost, photoBytes: photo?.size ?? null });
    const message = firstError(found);
    // A failed check ends here without a request. The busy flag is cleared by hand, because the
    // attempt that clears it otherwise has not begun.
    if (message) {
      setErrors(found);
      setFormError(message);
      toast.showError(message);
      if (opensPayment(found)) setPaymentOpen(true);
      setBusy(false);
      // The wait lets the unfolded payment section and the error marks be drawn first; focusing at
      // once could look for a field that is not in the page yet.
      nextFrames(() => focusFirstFormError(formRef.current, found));
      return;
    }
    const body = newProductBody(current, suppliers, canViewCost);
    await attempt(
      async () => {
        // Null means there is nothing to register. Without a supplier the question is not asked at
        // all.
        const brand = body.supplierId ? brandToRegister(current.brand, brands) : null;
        if (body.supplierId && brand) {
          await createSupplierBrand(body.supplierId, { name: brand, category: current.category });
          // Added locally at once, so a later save of the same form, after a failure or through
          // createAnyway, compares with a list that already has the brand.
          setBrands((list) => [...list, brand]);
        }
        if (!skipNameCheck.current) {
          // A failed look-up counts as no match: it is only a help for the user and must not block
          // the creation.
          const same = await attempt(
            () => fetchProductNameMatches(body.name, current.supplierName.trim() || undefined),
            () => [] as Product[],
          );
          // The save ends here with nothing created. The dialog then leads on to createAnyway,
          // which runs save again, or to addToMatch, which books the units on an existing card.
          if (same.length > 0) {
            setMatches(same);
            setDialogOpen(true);
            return;
          }
        }
        // The pass holds for one creation; the next card's name is looked up again.
        skipNameCheck.current = false;
        const created = await createStockProduct(body, once);
        const id = String(created.id);
        // The server's name is used in the messages, and the sent one when the answer has none.
        const name = String(created.name ?? body.name);
        // The upload needs the new card's id, so it comes after the creation. It has an attempt of
        // its own because the card already exists: its failure must not be reported as a failed
        // creation, which would invite a second one. No photo counts as uploaded.
        const uploaded = photo
          ? await attempt(
              async () => {
                await uploadProductImage(id, photo);
                return true;
              },
              () => false,
            )
          : true;
        props.onResetList();
        onClose();
        // Closing alone would keep the typed values, so they are replaced here by what
        // afterCreation makes of the values that were saved.
        setValues(afterCreation(current));
        setPhoto(null);
        onSaved();
        if (!uploaded) toast.showError('Ürün eklendi, fotoğraf yüklenemedi — detaydan tekrar deneyin');
        else {
          toast.showSuccess(`"${name}" eklendi.`);
          // Undo deletes the card by the id kept from the answer, then tells the page about the
          // change. It is offered only when no photo failed to upload.
          toast.showUndo(`"${name}" eklendi`, async () => {
            await deleteProduct(id);
            onSaved();
          });
        }
        // The id is encoded so that it stays one path segment: an id such as a/b becomes a%2Fb.
        void navigate(`/app/stock/${encodeURIComponent(id)}`);
      },
      (error) => {
        const text = failure(error, 'Ürün eklenemedi.');
        setFormError(text);
        toast.showError(text);
        // Such an error belongs to no single field, so the dialog is scrolled to its start instead
        // of focusing an input.
        nextFrames(() => dialogRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }), 1);
      },
      () => setBusy(false),
    );
  };

  // The other way out of the match dialog: the typed quantity goes to the chosen card and no new
  // one is made. The wizard closes only on success; after a failure it stays open with its values.
  const addToMatch = async (product: Product) => {
    setDialogOpen(false);
    setBusy(true);
    const body = addToMatchBody(valuesRef.current);
    await attempt(
      async () => {
        await addStockToProduct(product.id, body, once);
        onClose();
        toast.showSuccess(`"${product.name}" stoğuna +${body.quantity} eklendi.`);
        onSaved();
      },
      (error) => toast.showError(failure(error, 'Stok eklenemedi.')),
      () => setBusy(false),
    );
  };

  const generate = () =>
    void attempt(
      async () => set({ barcode: (await randomBarcode()).barcode }, 'barcode'),
      (error) => toast.showError(failure(error, 'Barkod üretilemedi.')),
    );

  const chooseFile = (input: HTMLInputElement) => {
    const file = input.files?.[0] ?? null;
    // The file is read before the input is emptied. Emptying it lets the same file be picked
    // again, since a browser fires no change event for an unchanged choice.
    input.value = '';
    if (file) props.photos.deliver(file);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Stops a second submit, for instance by the Enter key, while a save is still running.
    if (busy) return;
    void save();
  };

  // Sets state during rendering, which React answers by rendering again at once. Both states must
  // be empty afterwards or this would repeat. A cleared field error still counts here, since {
  // name: undefined } has one key, and the new empty object removes it.
  if (!wizard.open && (formError || Object.keys(errors).length > 0)) {
    // Closing keeps the typed values, never the messages about them: a new
    // opening shows no error the user has not caused yet.
    setFormError('');
    setErrors({});
  }

  const createAnyway = () => {
    // Must be set before save is called, or the same matches would open the dialog again.
    skipNameCheck.current = true;
    setDialogOpen(false);
    void save();
  };

  return {
    values,
    set,
    setMode,
    suppliers,
    addSupplier: (made: SupplierChoice) => {
      setSuppliers((list) => [...list, made]);
      setFormError('');
    },
    errors,
    formError,
    setFormError,
    busy,
    paymentOpen,
    togglePayment: () => setPaymentOpen((o) => !o),
    matches,
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
    createAnyway,
    addToMatch,
    generate,
    chooseFile,
    submit,
    photo,
    formRef,
    dialogRef,
  };
}

/*
 * Asks for the lens products of one power profile, groups them into trays and lets the cashier add
 * a lens from a tray to the cart. groupLensTrays does the grouping without touching React;
 * LensSalePick fetches the products, keeps the grouped result in state and draws it;
 * LensSaleDialog puts that list in a modal with a link to the lens stock page. Just a barcode
 * travels back, through onAdd, so changing the cart is left to the caller.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { formatLensProfileLabel, normalizeLensTrayIndex } from '../domain/lensProfile';
import type { Product } from '../api/mappers';
import { fetchProducts } from '../api/products';
import { Modal } from '../shared/kit/Modal';
import { isGeneratedLensBarcode, lensTrayTitle, normalizeLensKind } from './lensTrays';

// The lens products of one power profile as the shelf holds them: one tray per
// brand, index, coating, diameter and kind, its stock summed.

export const LENS_PICK_PAGE_SIZE = 200;

export interface LensTrayRow {
  key: string;
  title: string;
  stock: number;
  /** The barcode to sell from this tray: an in-stock product's, a generated lens barcode first. */
  barcode: string | null;
}

/**
 * Texts that differ just in outer spaces or letter case fold to one value under Turkish case
 * rules: " MAVİ " and "mavi" both give "mavi". Anything that is not a string gives ''.
 */
const fold = (v: unknown) => (typeof v === 'string' ? v.trim().toLocaleLowerCase('tr-TR') : '');

export function groupLensTrays(products: readonly Product[]): LensTrayRow[] {
  const trays = new Map<string, LensTrayRow & { generated: boolean }>();
  for (const p of products) {
    const kind = normalizeLensKind(p.name);
    const key = [
      fold(p.brand),
      normalizeLensTrayIndex(p.lensIndex),
      fold(p.lensCoating),
      fold(p.lensDiameter),
      kind,
    ].join('|');
    // Missing, non-numeric and negative stock counts as 0, so products with 3, -1 and 2 make a
    // tray of 5.
    const stock = Number(p.stock) > 0 ? Number(p.stock) : 0;
    const tray = trays.get(key) ?? {
      key,
      title: lensTrayTitle({
        kind,
        brand: p.brand,
        index: p.lensIndex,
        coating: p.lensCoating,
        diameter: p.lensDiameter,
      }),
      stock: 0,
      barcode: null,
      generated: false,
    };
    tray.stock += stock;
    const code = (p.barcode ?? '').trim();
    if (stock > 0 && code) {
      const generated = isGeneratedLensBarcode(code);
      // The first in-stock code is taken, and a generated one may replace an ordinary one; once a
      // generated code is held, later codes leave it alone.
      if (!tray.barcode || (generated && !tray.generated)) {
        tray.barcode = code;
        tray.generated = generated;
      }
    }
    trays.set(key, tray);
  }
  // The generated flag served the barcode choice and is dropped here. The Map keeps insertion
  // order, so trays stand in the order of their first product.
  return [...trays.values()].map(({ generated: _generated, ...row }) => row);
}

export interface LensSalePickProps {
  profileKey: string;
  onAdd: (barcode: string) => void;
}

export function LensSalePick({ profileKey, onAdd }: LensSalePickProps) {
  const [trays, setTrays] = useState<LensTrayRow[] | null>(null);
  useEffect(() => {
    // Cleared on unmount or profile change, so a late answer for the old profile can't replace the
    // new list.
    let live = true;
    // null means still loading; [] means nothing to show, which is also how a failed request ends.
    setTrays(null);
    fetchProducts({
      productType: 'lens',
      lensProfileKey: profileKey,
      page: 1,
      pageSize: LENS_PICK_PAGE_SIZE,
    }).then(
      (page) => live && setTrays(groupLensTrays(page.items)),
      () => live && setTrays([]),
    );
    return () => {
      live = false;
    };
  }, [profileKey]);

  if (trays === null) return <p className="text-sm text-slate-500">Bakılıyor…</p>;
  if (trays.length === 0)
    return (
      <p className="text-sm text-slate-500">
        {`${formatLensProfileLabel(profileKey)} stokta yok. Cam stoğundan raftaki adedi yazın.`}
      </p>
    );
  // A tray with 4 in stock but no barcode still shows its count, with the button disabled, because
  // onAdd needs a code.
  return (
    <ul className="space-y-2" aria-label="Cam tepsileri">
      {trays.map((tray) => (
        <li
          key={tray.key}
          className="flex items-center justify-between gap-3 rounded-lg border border-slate-200 px-3 py-2 dark:border-slate-700"
        >
          <span className="min-w-0">
            <span className="block truncate font-medium">{tray.title}</span>
            <span className="block text-xs text-slate-500">
              {tray.stock > 0 ? `${tray.stock} adet` : 'Stok yok'}
            </span>
          </span>
          <button
            type="button"
            disabled={!(tray.stock > 0 && tray.barcode)}
            className="shrink-0 rounded bg-sky-600 px-2 py-1 text-sm text-white disabled:opacity-50"
            onClick={() => tray.barcode && onAdd(tray.barcode)}
          >
            Sepete ekle
          </button>
        </li>
      ))}
    </ul>
  );
}

/** "Cam sat": the lens sale dialog for one power profile. */
export function LensSaleDialog({ profileKey, onAdd, onClose }: LensSalePickProps & { onClose: () => void }) {
  return (
    <Modal title="Cam sat" onClose={onClose}>
      <p className="mb-3 text-sm text-slate-600">
        {`${formatLensProfileLabel(profileKey)} — raftaki cam sepete eklenir`}
      </p>
      <LensSalePick profileKey={profileKey} onAdd={onAdd} />
      <Link to="/app/stock?tab=lens" className="mt-3 inline-block text-sm text-sky-700 hover:underline">
        Cam stoğu
      </Link>
    </Modal>
  );
}

import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { fetchShopSetup, shopSetupNotice, type ShopSetupNotice } from '../../api/shopSetup';

/** One line above the greeting while the shop lacks records or details; nothing once all is there. */
export function ShopSetupCard() {
  const [notice, setNotice] = useState<ShopSetupNotice | null>(null);
  useEffect(() => {
    let open = true;
    // Read once while shown; a failure stays silent.
    fetchShopSetup().then(
      (state) => open && setNotice(shopSetupNotice(state)),
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  if (!notice) return null;
  return (
    <p className="rounded-xl border border-amber-200 bg-amber-50 px-4 py-2 text-sm text-amber-900 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-200">
      {notice.text}
      <Link to="/app/settings?tab=store#adres" className="font-semibold underline">
        Ayarlardan tamamla
      </Link>
    </p>
  );
}

// Records of the e-invoice workspace's component tests.
import type { EInvoiceSettings } from '../api/einvoice';

export const EMPTY_SELLER = { sellerVkn: '', sellerTitle: '', sellerAddress: '', sellerCity: '' };

export const COMPLETE_SELLER = {
  sellerVkn: '9990012345',
  sellerTitle: 'DEMO OPTİK LTD. ŞTİ.',
  sellerAddress: 'Bağdat Cad. 1',
  sellerCity: 'İstanbul',
};

/** The demo shop's EDM account as the service answers it, stored and with a password. */
export function edmRecord(fields: Partial<EInvoiceSettings> = {}): EInvoiceSettings {
  return {
    provider: 'edm',
    username: 'demooptik.ws',
    hasPassword: true,
    useTestEnvironment: true,
    connected: true,
    lastConnectionTestAt: null,
    lastConnectionMessage: null,
    ...COMPLETE_SELLER,
    ...fields,
  };
}

/** A promise and the functions that settle it, for answers a test hands out when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/*
 * Holds the state for handing a recorded sale to a different customer. A typed query fetches one
 * page of matches, and picking one of them asks for confirmation before anything is written.
 * Failures of the search and of the move both go to the caller's showError, while a completed move
 * reports success first and calls onMoved after it.
 */
import { useState } from 'react';
import { fetchCustomers } from '../api/customers';
import { reassignSaleCustomer } from '../api/sales';
import { apiErrorText } from '../core/apiError';
import { askConfirm } from '../shared/kit/askConfirm';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import type { EditableSale } from './saleFormRules';

// A recorded sale moved to another customer: the search for her and the move.

const MOVE_PAGE = 8;

export interface FoundCustomer {
  id: string;
  name: string;
  phone: string;
}

interface MoveOptions {
  customerId: string;
  sale: EditableSale | undefined;
  showError: (message: string) => void;
  showSuccess: (message: string) => void;
  /** After the move: the form is done with. */
  onMoved: () => void;
}

export function useSaleMove({ customerId, sale, showError, showSuccess, onMoved }: MoveOptions) {
  const [reassignQuery, setReassignQuery] = useState('');
  const [reassignResults, setReassignResults] = useState<FoundCustomer[]>([]);
  const [reassigning, setReassigning] = useState(false);
  // A move sent again after a lost answer moves the debt once: it goes under its first key.
  const once = useWriteAttempt();

  const searchCustomers = async () => {
    try {
      const page = await fetchCustomers({ q: reassignQuery.trim(), page: 1, pageSize: MOVE_PAGE });
      // The current customer is taken out after the page has arrived, so a page of 8 that contains
      // her leaves 7 results.
      setReassignResults(
        page.items
          .filter((c) => c.id !== customerId)
          .map((c) => ({ id: c.id, name: c.name, phone: c.phone })),
      );
    } catch (error) {
      showError(apiErrorText(error, 'Müşteri aranamadı.'));
    }
  };

  const moveTo = async (target: FoundCustomer) => {
    if (!sale) return;
    const accepted = await askConfirm(`Satışı “${target.name}” müşterisine taşımak istiyor musunuz?`, {
      danger: false,
    });
    if (!accepted) return;
    // Raised only after the confirmation, so a declined question leaves the flag untouched. The
    // finally block lowers it after success and failure alike, which lets a failed move be tried
    // again.
    setReassigning(true);
    try {
      await reassignSaleCustomer(String(sale.id ?? ''), target.id, once);
      showSuccess('Satış yeni müşteriye taşındı.');
      onMoved();
    } catch (error) {
      showError(apiErrorText(error, 'Müşteri değiştirilemedi.'));
    } finally {
      setReassigning(false);
    }
  };

  return { reassignQuery, setReassignQuery, reassignResults, reassigning, searchCustomers, moveTo };
}

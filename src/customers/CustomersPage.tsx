/*
 * Puts the customer directory together from hooks and parts and holds little logic itself.
 * useCustomerList is the centre: its rights decide which actions are offered, and its loaders and
 * message setters are handed on, so that the duplicate check and the import can reload the list
 * and, like the new-customer form, report into the same error and success texts. The hooks are
 * called in the order of what they hand on: the list first, then the duplicate check, whose scan
 * the import needs.
 */
import { BarChart3, UserPlus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { Pagination } from '../shared/kit/Pagination';
import { chooseSort } from './customerListRules';
import { CustomerMergeModal } from './CustomerMergeModal';
import { DuplicateBanner } from './DuplicateBanner';
import { CustomerImportModal } from './import/CustomerImportModal';
import { CustomerCollectPayment } from './parts/CustomerCollectPayment';
import { ExcelImportButton, ExcelImportIntro } from './parts/ExcelImportIntro';
import { CustomerFilterBar } from './parts/CustomerFilterBar';
import { CustomerTable } from './parts/CustomerTable';
import { NewCustomerDialog } from './parts/NewCustomerDialog';
import { useCustomerImport } from './useCustomerImport';
import { useCustomerList } from './useCustomerList';
import { useDuplicateGroups } from './useDuplicateGroups';
import { useListCollect } from './useListCollect';
import { useNewCustomerForm } from './useNewCustomerForm';
import { formatCount } from '../domain/numberText';

/** The customer directory: counts, possible duplicates, filters, the list with its money position, paging, the new-customer form and the spreadsheet import. */
export function CustomersPage() {
  const list = useCustomerList();
  const { rights, filters, changeFilters } = list;
  const form = useNewCustomerForm(rights, { setError: list.setError, setSuccess: list.setSuccess });
  // Gets the loaders for both the rows and the counts, since merging two records changes the list
  // as well as its totals.
  const duplicates = useDuplicateGroups({
    canManageBalance: rights.canManageBalance,
    loadCustomers: list.loadCustomers,
    loadStats: list.loadStats,
    setError: list.setError,
    setSuccess: list.setSuccess,
  });
  const navigate = useNavigate();
  const location = useLocation();
  // collecting is null while no customer is chosen, and that alone keeps the payment dialog
  // closed; the name and balance fallbacks further down only fill its props meanwhile.
  const collect = useListCollect(list);
  // Covers only the intro. The import preview that follows a chosen file has its own flag in the
  // import hook.
  const [showExcelInfo, setShowExcelInfo] = useState(false);
  const excel = useCustomerImport({
    loadCustomers: list.loadCustomers,
    loadStats: list.loadStats,
    setError: list.setError,
    setSuccess: list.setSuccess,
    canManageBalance: rights.canManageBalance,
    scanDuplicates: duplicates.scanDuplicates,
  });

  // "?yeni=1" opens the form once, as soon as the right to manage customers is known.
  const newFormOpened = useRef(false);
  // Taken out so that the effect below depends on the setter alone and not on the whole form
  // object.
  const { setOpen: setFormOpen } = form;
  useEffect(() => {
    // The rights can arrive after the first render, so the effect returns here and runs again when
    // they change.
    if (!rights.canManageCustomers || newFormOpened.current) return;
    if (new URLSearchParams(location.search).get('yeni') !== '1') return;
    // Marked before opening. The address keeps yeni=1, so without this mark a later change of the
    // right or the search part would reopen a form the user has closed. A ref does this without
    // causing another render.
    newFormOpened.current = true;
    setFormOpen(true);
  }, [rights.canManageCustomers, location.search, setFormOpen]);

  // The dialog shows the list's error and success texts, so old ones are cleared first; otherwise
  // it would open with a message from an earlier action.
  const openForm = () => {
    list.setError(null);
    list.setSuccess(null);
    form.setOpen(true);
  };

  // list.error leaves the page while the form or the import preview is open, and list.success
  // while the form is, since the form is given both texts to show. A failed load, listError, stays
  // on the page in any case. The header counts and the sort change filters through an updater on
  // the current ones, so the two counts leave the other filters as they are. loading swaps the
  // whole table for a text, whereas pending goes to the table, which keeps its rows meanwhile.
  // Importing depends on canManageBalance, adding a customer on canManageCustomers.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">Müşteriler &amp; Cari</h1>
          <p className="mt-1 flex flex-wrap items-center gap-3 text-sm text-slate-600 dark:text-slate-300">
            <span>{formatCount(list.customerStats.all)} müşteri</span>
            <button
              type="button"
              className="hover:underline"
              onClick={() => changeFilters((s) => ({ ...s, hasPrescriptionOnly: true }))}
            >
              {formatCount(list.customerStats.prescription)} reçeteli
            </button>
            <button
              type="button"
              className="text-red-600 hover:underline"
              onClick={() => changeFilters((s) => ({ ...s, balanceFilter: 'debt' }))}
            >
              {formatCount(list.customerStats.debt)} borçlu
            </button>
          </p>
        </div>
        <div className="flex flex-wrap gap-2">
          <Link
            to="/app/customers/ziyaretler"
            className="inline-flex items-center gap-1.5 rounded-xl border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 dark:text-slate-200"
          >
            <BarChart3 className="size-4" aria-hidden /> Raporlar
          </Link>
          {rights.canManageCustomers ? (
            <button
              type="button"
              onClick={openForm}
              className="inline-flex items-center gap-1.5 rounded-xl bg-brand-blue px-3 py-2 text-sm font-semibold text-white hover:bg-brand-navy"
            >
              <UserPlus className="size-4" aria-hidden /> Yeni Müşteri
            </button>
          ) : null}
          {rights.canManageBalance ? (
            <ExcelImportButton importing={excel.importing} onClick={() => setShowExcelInfo(true)} />
          ) : null}
          <input
            ref={excel.fileInputRef}
            type="file"
            accept=".xlsx,.xls,.csv"
            className="hidden"
            data-testid="customer-import-file"
            onChange={(event) => {
              // With no file chosen this is undefined and no import starts. Only the first file is
              // read.
              const file = event.target.files?.[0];
              if (file) void excel.handleImportFile(file);
            }}
          />
        </div>
      </header>

      {list.listError ? (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {list.listError}
        </p>
      ) : null}
      {list.error && !form.open && !excel.showImportModal ? (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {list.error}
        </p>
      ) : null}
      {list.success && !form.open ? (
        <p className="rounded-lg bg-emerald-50 p-3 text-sm text-emerald-700">{list.success}</p>
      ) : null}
      <DuplicateBanner
        shown={duplicates.bannerShown}
        groups={duplicates.visibleGroups}
        meta={duplicates.duplicateScanMeta}
        onRescan={duplicates.rescan}
        onMerge={duplicates.openMerge}
        onDismiss={duplicates.dismissDuplicateGroup}
        onOpen={(id) => void navigate(`/app/customers/${id}`)}
      />
      {form.open ? (
        <NewCustomerDialog form={form} rights={rights} error={list.error} success={list.success} />
      ) : null}

      <CustomerFilterBar
        filters={filters}
        onChange={changeFilters}
        canManageCustomers={rights.canManageCustomers}
      />

      {list.loading ? (
        <p className="py-8 text-center text-sm text-slate-500">Yükleniyor...</p>
      ) : (
        <CustomerTable
          customers={list.customers}
          filters={filters}
          canCollect={rights.canCollect}
          pending={list.pending}
          onSort={(column) => changeFilters((s) => chooseSort(s, column))}
          onOpen={(row) => void navigate(`/app/customers/${row.id}`)}
          onCollect={collect.openListCollect}
        />
      )}
      <Pagination
        page={list.page}
        totalPages={list.totalPages}
        total={list.total}
        loading={list.loading}
        onPageChange={list.setPage}
        itemLabel="müşteri"
      />
      <CustomerImportModal
        open={excel.showImportModal}
        result={excel.importPreview}
        loading={excel.importing}
        externalError={excel.importError}
        progress={excel.importProgress}
        resumeFrom={excel.importResume?.startAt ?? null}
        onConfirm={() => void excel.handleConfirmImport()}
        onCancel={excel.handleCancelImport}
      />
      <CustomerMergeModal
        open={duplicates.mergeGroup !== null}
        group={duplicates.mergeGroup}
        loading={duplicates.merging}
        externalError={duplicates.mergeError}
        onConfirm={(targetId, sourceId) => void duplicates.handleConfirmMerge(targetId, sourceId)}
        onCancel={duplicates.cancelMerge}
      />
      {showExcelInfo ? (
        <ExcelImportIntro
          onClose={() => setShowExcelInfo(false)}
          onChoose={() => {
            // The intro is closed, then the hidden input is clicked within the same user click,
            // since browsers open a file chooser only in answer to a user action. Waiting for
            // something in between could keep it from opening.
            setShowExcelInfo(false);
            excel.fileInputRef.current?.click();
          }}
        />
      ) : null}
      <CustomerCollectPayment
        open={collect.collecting !== null}
        customerName={collect.collecting?.name ?? ''}
        currentBalance={collect.collecting?.balance ?? 0}
        debts={collect.debts}
        saving={collect.saving}
        externalError={collect.error}
        onClose={collect.closeListCollect}
        onConfirm={collect.handleCollectPayment}
      />
    </section>
  );
}

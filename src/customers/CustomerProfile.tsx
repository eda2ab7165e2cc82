/*
 * Puts together the page of one customer from three hooks: one loads the record and holds the page
 * state, the other two build on it for editing the profile and for merging duplicates. The same
 * `page` object goes down to the header, sidebar, tabs and dialogs, so a change made in one part
 * shows in the others. The component keeps no state of its own. It picks between loading, not
 * found and the full page, and connects each dialog to the hook that owns it.
 */
import { lazy, Suspense } from 'react';
import { Link } from 'react-router';
import { CustomerPrescriptionForm } from '../prescriptions';
import { BackLink } from '../shared/kit/BackLink';
import { PanelFormModal } from '../shared/kit/PanelFormModal';
import { ZelmoLoader } from '../shared/kit/ZelmoLoader';
import { CustomerMergeModal } from './CustomerMergeModal';
import { CustomerHeader, DeletePanel } from './parts/CustomerHeader';
import { CustomerSidebar } from './parts/CustomerSidebar';
import { CustomerSummary } from './parts/CustomerSummary';
import { CustomerTabBar, CustomerTabContent } from './parts/CustomerTabs';
import { CustomerCollectPayment } from './parts/CustomerCollectPayment';
import { DuplicateBanner, MergePartnerPicker } from './parts/MergeParts';
import { ProfileFormFields } from './parts/ProfileFormFields';
import { useCustomerMerge } from './useCustomerMerge';
import { useCustomerProfile } from './useCustomerProfile';
import { useProfileEditor } from './useProfileEditor';

// The sale form comes with its first opening, so the page itself stays light.
const CustomerManualSaleForm = lazy(() =>
  import('../prescriptions').then((m) => ({ default: m.CustomerManualSaleForm })),
);

/** One customer's page: the frame, its body and the dialogs it hosts. */
export function CustomerProfile({ id }: { id: string }) {
  // All three hooks run before the early returns below, since React needs the same hooks in the
  // same order on each render. `page` has to come first because the other two take it as their
  // argument, and both must therefore cope with a customer that has not arrived yet.
  const page = useCustomerProfile(id);
  const editor = useProfileEditor(page);
  const merge = useCustomerMerge(page);
  const { customer, flags } = page;

  // Tested before the missing customer, or the not-found text would flash while the first request
  // is still running.
  if (page.loading) return <ZelmoLoader message="Müşteri profili yükleniyor..." fullScreen={false} />;
  // Covers a failed load as well as an unknown id: the page's error is shown if it has text,
  // otherwise the general message. Below this point `customer` is known to exist.
  if (!customer) {
    return (
      <div className="mx-auto max-w-xl space-y-4 p-6 text-center">
        <p className="text-slate-700">{page.error || 'Müşteri bulunamadı.'}</p>
        <Link to="/app/customers" className="font-semibold text-brand-blue">
          Listeye dön
        </Link>
      </div>
    );
  }
  // An error wins over a success message when both are set, and the colour further down is chosen
  // by the same `page.error`, so text and colour agree.
  const message = page.error ?? page.success;
  // The prescription, sale and profile forms compare `page.dialog` with different values, so at
  // most one of them is open. Escape in the profile form goes through the editor instead of
  // closing directly, unlike its `onClose`. The merge dialog is open exactly while
  // `merge.mergeGroup` is set, and its two ids are passed on in the order kept, then merged. The
  // balance handed to the payment dialog falls back to 0 when it is missing or not a number, so
  // that dialog gets a real number to work with.
  return (
    <div className="space-y-4 p-4 sm:p-6">
      <BackLink fallbackHref="/app/customers" fallbackLabel="Müşterilere dön" />
      <section className="rounded-2xl border border-slate-200 bg-white p-5">
        <CustomerHeader
          page={page}
          customer={customer}
          onProfile={editor.openProfile}
          onMerge={merge.startMerge}
        />
        <DeletePanel page={page} />
        <CustomerSummary page={page} customer={customer} />
      </section>
      {message ? (
        <p
          role="alert"
          className={`rounded-xl px-4 py-3 text-sm ${page.error ? 'bg-red-50 text-red-700' : 'bg-emerald-50 text-emerald-700'}`}
        >
          {message}
        </p>
      ) : null}
      {flags.canAdminCustomerOps ? <DuplicateBanner merge={merge} /> : null}
      <div className="flex flex-col gap-4 lg:flex-row-reverse">
        <div className="lg:w-[300px] lg:shrink-0">
          <CustomerSidebar page={page} customer={customer} onEdit={editor.openProfile} />
        </div>
        <div className="min-w-0 flex-1 space-y-4">
          <CustomerTabBar page={page} />
          <PanelFormModal
            open={page.dialog === 'prescription'}
            title="Yeni reçete"
            onClose={() => page.setDialog(null)}
            compact
          >
            <CustomerPrescriptionForm
              customerId={id}
              embedded
              onCreated={page.onPrescriptionCreated}
              onClose={() => page.setDialog(null)}
            />
          </PanelFormModal>
          <PanelFormModal
            open={page.dialog === 'sale'}
            title="Satış ekle"
            onClose={() => page.setDialog(null)}
            full
          >
            <Suspense fallback={<p className="p-4 text-sm text-slate-500">Yükleniyor...</p>}>
              <CustomerManualSaleForm
                customerId={id}
                embedded
                onCreated={page.onSaleCreated}
                onClose={() => page.setDialog(null)}
              />
            </Suspense>
          </PanelFormModal>
          <PanelFormModal
            open={page.dialog === 'profile'}
            title="Profili düzenle"
            onClose={() => page.setDialog(null)}
            onEscape={() => void editor.closeOnEscape()}
          >
            <ProfileFormFields page={page} editor={editor} groups={page.groups} />
          </PanelFormModal>
          <CustomerTabContent page={page} customer={customer} />
        </div>
      </div>
      <CustomerMergeModal
        open={merge.mergeGroup !== null}
        group={merge.mergeGroup}
        loading={merge.merging}
        externalError={merge.mergeError}
        onConfirm={(target, source) => void merge.handleConfirmMerge(target, source)}
        onCancel={merge.cancelMerge}
      />
      <MergePartnerPicker merge={merge} />
      <CustomerCollectPayment
        open={page.collect.open}
        customerName={String(customer.name ?? '')}
        currentBalance={Number(customer.balance) || 0}
        debts={page.collect.debts}
        debtsLoading={page.collect.loading}
        initialSaleId={page.collect.initialSaleId}
        saving={page.collect.saving}
        externalError={page.collect.error}
        onClose={page.collect.closeCollect}
        onConfirm={page.collect.handleCollectPayment}
      />
    </div>
  );
}

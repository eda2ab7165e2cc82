/*
 * Lays out one customer report from useCustomerTopicReport as figures, bars and a list of debtors.
 * The totals are taken as they come, and the page only formats them and fills gaps. Loading, error
 * and report are tested separately, not as alternatives, so figures already held can stay on
 * screen beside a loading line or an error. Nothing of the report is drawn until there is one.
 */
import { Building2, Cake, Phone, Users, Wallet } from 'lucide-react';
import { Link } from 'react-router';
import { hasReachablePhone } from '../domain/smsText';
import { lookUp } from '../domain/tableLookup';
import { ReportBars, ReportSectionNav } from '../shared/kit/ReportSection';
import { BarPanel, Stat } from './topicReportParts';
import { genderLabels, labelOf, money } from './topicVocabulary';
import { useCustomerTopicReport } from './useTopicReports';

/**
 * Bar colours by the gender name the report sends, so the keys must match that spelling ('kadin',
 * not 'kadın'). A name outside the table, or a missing one, falls back to grey where the rows are
 * built. The label comes from genderLabels, so a new gender needs an entry in both places. The
 * class names are written out whole because Tailwind finds them by scanning the source; one put
 * together from parts would get no style.
 */
const GENDER_TONES: Record<string, string> = { kadin: 'bg-pink-400', erkek: 'bg-sky-400' };

/** The customers the branch sees, in figures: balances, contact, gender, prescriptions, the largest debts. */
export function CustomerReportsPage() {
  // Missing counts are shown as 0 and missing lists as empty: companies 4 without people reads "4
  // / 0". The debtors' length test also covers a missing list, so the map after it runs only on a
  // filled one. The heading's "İlk 20" is fixed text; the page draws every debtor it receives, in
  // the order received, and does not cut or sort the list. Customer ids are encoded for the link,
  // since one with a slash or a space would otherwise change the address.
  const { report, loading, error } = useCustomerTopicReport();
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <ReportSectionNav />
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-slate-900">Müşteri raporları</h1>
          <p className="text-sm text-slate-500">Bu şubenin gördüğü müşteriler. Ana şube hepsini sayar.</p>
        </div>
        <Link to="/app/customers" className="text-sm font-medium text-brand-blue hover:underline">
          Müşteri listesi
        </Link>
      </div>
      {loading ? <p className="text-sm text-slate-500">Yükleniyor...</p> : null}
      {error ? <p className="rounded-xl bg-red-50 p-3 text-sm text-red-700">{error}</p> : null}
      {report ? (
        <>
          <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
            <Stat icon={<Users />} label="Kayıtlı" value={String(report.total ?? 0)} accent="blue" />
            <Stat
              icon={<Wallet />}
              label="Borçlu"
              value={`${report.debtCount ?? 0} · ${money(report.debtSum, 2)}`}
              accent="rose"
            />
            <Stat
              icon={<Wallet />}
              label="Alacaklı bakiye"
              value={`${report.creditCount ?? 0} · ${money(report.creditSum, 2)}`}
              accent="green"
            />
            <Stat
              icon={<Users />}
              label="Bakiyesi sıfır"
              value={String(report.zeroCount ?? 0)}
              accent="grey"
            />
            <Stat
              icon={<Building2 />}
              label="Şirket / kişi"
              value={`${report.companies ?? 0} / ${report.people ?? 0}`}
              accent="indigo"
            />
            <Stat icon={<Phone />} label="Telefonu olan" value={String(report.withPhone ?? 0)} accent="sky" />
            <Stat icon={<Phone />} label="SMS izni" value={String(report.sms ?? 0)} accent="amber" />
            <Stat
              icon={<Cake />}
              label="Bu ay doğum günü"
              value={String(report.birthdays ?? 0)}
              accent="pink"
            />
          </div>
          <div className="grid gap-4 lg:grid-cols-2">
            <BarPanel title="Cinsiyet">
              <ReportBars
                rows={(report.genders ?? []).map((g) => ({
                  label: labelOf(genderLabels, g.name ?? ''),
                  value: g.count,
                  tone: lookUp(GENDER_TONES, g.name ?? '') ?? 'bg-slate-400',
                }))}
              />
            </BarPanel>
            <BarPanel title="Reçete ve ziyaret">
              <ReportBars
                rows={[
                  { label: 'Reçetesi olan', value: report.withRx ?? 0 },
                  { label: 'Reçetesi olmayan', value: report.withoutRx ?? 0, tone: 'bg-slate-400' },
                  { label: '6 aydır uğramayan', value: report.quiet ?? 0, tone: 'bg-amber-400' },
                ]}
              />
            </BarPanel>
          </div>
          <section
            aria-label="En yüksek borçlar"
            className="rounded-2xl border border-slate-200 bg-white p-4"
          >
            <h2 className="font-semibold text-slate-900">En yüksek borçlar</h2>
            <p className="mb-2 text-xs text-slate-500">
              İlk 20 müşteri. Toplam borç {money(report.debtSum, 2)}.
            </p>
            {(report.debtors ?? []).length === 0 ? (
              <p className="text-sm text-slate-500">Borçlu müşteri yok.</p>
            ) : (
              <ul className="divide-y divide-slate-100 text-sm">
                {report.debtors.map((d) => (
                  <li key={d.id} className="flex items-center justify-between gap-3 py-2">
                    <div>
                      <Link
                        to={`/app/customers/${encodeURIComponent(d.id)}`}
                        className="font-medium text-brand-blue hover:underline"
                      >
                        {d.name}
                      </Link>
                      <p className="text-xs text-slate-500">
                        {hasReachablePhone(d.phone) ? d.phone : 'Telefon yok'}
                      </p>
                    </div>
                    <span className="privacy-amount font-semibold text-red-600">{money(d.balance, 2)}</span>
                  </li>
                ))}
              </ul>
            )}
          </section>
        </>
      ) : null}
    </section>
  );
}

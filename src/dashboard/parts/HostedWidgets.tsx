import { BarChart3, Package, ShoppingBag, Users } from 'lucide-react';
import { lazy, Suspense } from 'react';
import { Link } from 'react-router';
import { canAccessPanelPath, hasTenantPermission } from '../../core/access';
import { TENANT_PERMISSIONS } from '../../core/accessCatalogue';
import { useAuth } from '../../core/AuthProvider';
import { Skeleton, WidgetCard } from './WidgetCard';

// The two operations panels read their own figures: they load inside their
// frames, behind a placeholder, so the dashboard's first unit stays small.
const KpiPanelWidget = lazy(() =>
  import('../panels/KpiPanelWidget').then((m) => ({ default: m.KpiPanelWidget })),
);
const MedulaProvisionWidget = lazy(() =>
  import('../panels/MedulaProvisionWidget').then((m) => ({ default: m.MedulaProvisionWidget })),
);

// "Müşteri ekle" opens the new-customer form, which only a user who may add customers gets.
const quickActions: readonly { label: string; to: string; icon: typeof Users; needs?: string }[] = [
  { label: 'Satış yap', to: '/app/pos', icon: ShoppingBag },
  {
    label: 'Müşteri ekle',
    to: '/app/customers?yeni=1',
    icon: Users,
    needs: TENANT_PERMISSIONS.customersManage,
  },
  { label: 'Siparişler', to: '/app/pos/siparisler', icon: Package },
  { label: 'Raporlar', to: '/app/reports', icon: BarChart3 },
];

/** The four shortcuts, each only for a user who may do what it names; the page draws them above the reminders strip only. */
export function QuickActions() {
  const { user } = useAuth();
  const allowed = quickActions.filter(
    ({ to, needs }) =>
      canAccessPanelPath(
        to.split('?')[0]!,
        user?.permissions ?? [],
        user?.role,
        user?.disabledModules ?? [],
      ) &&
      (!needs || hasTenantPermission(needs, user?.permissions ?? [], user?.role)),
  );
  return (
    <nav aria-label="Hızlı kısayollar" className="flex flex-wrap gap-2">
      {allowed.map(({ label, to, icon: Icon }) => (
        <Link
          key={to}
          to={to}
          className="inline-flex items-center gap-2 rounded-xl border border-slate-200 bg-white px-3 py-2 text-sm font-medium text-slate-700 shadow-sm hover:border-brand-blue hover:text-brand-blue dark:border-slate-700 dark:bg-slate-900 dark:text-slate-200"
        >
          <Icon className="size-4" aria-hidden /> {label}
        </Link>
      ))}
    </nav>
  );
}

/** The store KPI panel in its frame; the panel reads its own figures. */
export function KpiFrame() {
  return (
    <WidgetCard title="Mağaza KPI">
      <Suspense fallback={<Skeleton />}>
        <KpiPanelWidget />
      </Suspense>
    </WidgetCard>
  );
}

/** The SGK provision summary's frame. */
export function MedulaProvisionFrame() {
  return (
    <WidgetCard title="SGK Provizyon">
      <Suspense fallback={<Skeleton />}>
        <MedulaProvisionWidget />
      </Suspense>
    </WidgetCard>
  );
}

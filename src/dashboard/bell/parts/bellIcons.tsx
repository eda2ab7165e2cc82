import {
  AlertTriangle,
  CalendarClock,
  Cake,
  CreditCard,
  Package,
  RotateCcw,
  Truck,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { lookUp } from '../../../domain/tableLookup';

const ICONS: Readonly<Record<string, LucideIcon>> = {
  birthday: Cake,
  receivable: Users,
  'low-stock': Package,
  installment: CreditCard,
  'supplier-debt': Truck,
  activity: RotateCcw,
  reminder: CalendarClock,
};

/** The icon of a kind; any other kind gets a warning triangle. */
export const iconFor = (type: string): LucideIcon => lookUp(ICONS, type) ?? AlertTriangle;

/** The round icon of a row: red when urgent, else in the brand colour. */
export function KindIcon({ type, urgent }: { type: string; urgent?: boolean }) {
  const Icon = iconFor(type);
  return (
    <span
      data-urgent={urgent ? 'true' : undefined}
      className={`flex size-8 shrink-0 items-center justify-center rounded-full ${
        urgent ? 'bg-red-100 text-red-600' : 'bg-brand-tint text-brand-blue'
      }`}
      aria-hidden
    >
      <Icon className="size-4" />
    </span>
  );
}

/*
 * Stacks the tab strip above the order board, whose own heading shows because `embedded` stays
 * false.
 */
import { OrdersWorkshopTabs } from '../shared/kit/PageLinkTabs';
import { WorkshopPageContent } from './WorkshopPageContent';

export function WorkshopPage() {
  return (
    <div className="space-y-4 p-4 sm:p-6">
      <OrdersWorkshopTabs />
      <WorkshopPageContent />
    </div>
  );
}

// What the dashboard offers the other screens.
export {
  CustomerSegmentsPanel,
  PrescriptionComparePanel,
  WarrantyClaimsPanel,
  type WarrantyClaimsPanelProps,
  type WarrantyPrefill,
} from './customerPanels';

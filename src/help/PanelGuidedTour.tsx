export interface PanelGuidedTourProps {
  open: boolean;
  /** `finished`: the last step was completed; false when the user left the tour early. */
  onClose: (finished: boolean) => void;
}

// Placeholder of the guided tour until the assistant subsystem fills it in: it shows nothing.
export function PanelGuidedTour(_props: PanelGuidedTourProps) {
  return null;
}

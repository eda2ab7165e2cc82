// What the help subsystem offers the rest of the page.
export { GlobalSearch, type GlobalSearchProps } from './GlobalSearch';
export { PanelAssistantDrawer, type PanelAssistantDrawerProps } from './PanelAssistantDrawer';
export { PanelGuidedTour, type PanelGuidedTourProps } from './PanelGuidedTour';
export { RELEASE_NOTES, type ReleaseNote, type ReleaseNoteItem } from './releaseNotes';
export { buildSearchUrl, FILTERS, type SearchFilterOption, type SearchScope } from './searchRules';
export { TourExitGuide, type TourExitGuideProps } from './TourExitGuide';

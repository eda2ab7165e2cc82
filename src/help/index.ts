// What the help subsystem offers the rest of the page. The assistant, the tour
// and its exit guide are loaded by the frame on first use, from their modules.
export { GlobalSearch, type GlobalSearchProps } from './GlobalSearch';
export type { PanelAssistantDrawerProps } from './PanelAssistantDrawer';
export type { PanelGuidedTourProps } from './PanelGuidedTour';
export { LATEST_RELEASE_NOTE_ID } from './latestReleaseNote';
export { RELEASE_NOTES, type ReleaseNote, type ReleaseNoteItem } from './releaseNotes';
export { buildSearchUrl, FILTERS, type SearchFilterOption, type SearchScope } from './searchRules';
export type { TourExitGuideProps } from './TourExitGuide';

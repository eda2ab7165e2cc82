// Window events that screens raise for the layout to answer.

/** No detail: opens the assistant drawer. */
export const OPEN_ASSISTANT_EVENT = 'glarvent:open-assistant';
/** Detail `enabled`: the current screen takes the whole window, or gives it back. */
export const PANEL_FULLSCREEN_EVENT = 'glarvent:panel-fullscreen';
/** Detail `key`: the guided tour shows that step. */
export const TOUR_STEP_EVENT = 'glarvent:tour-step';
/** Detail `branchId`: the layout switches the session to that branch. */
export const SWITCH_BRANCH_EVENT = 'glarvent:switch-branch';

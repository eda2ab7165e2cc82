// The browser lookup lives with the host's shell adapter; tools use the same one.
export { findChromium, QUIET_BROWSER_ARGS } from '../host/platform/findBrowser.ts';

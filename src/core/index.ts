// The client core. Loading it moves session keys an earlier version left in
// the window store and starts the live refresh of cached answers, before
// anything renders.
import { keepDesktopSession } from './session';
import { startLiveSync } from './responseCache';

export * from './apiError';
export * from './apiUrl';
export * from './attempt';
export * from './auth';
export * from './bridge';
export * from './errorReporter';
export * from './http';
export * from './posSession';
export * from './request';
export * from './responseCache';
export * from './session';

keepDesktopSession();
startLiveSync();

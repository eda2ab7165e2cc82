// The client core's public face. Importing it starts nothing: the page's
// start (main.tsx) runs the session keeper and the live refresh in its phases.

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
export * from './windowEvents';

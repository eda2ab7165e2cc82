import type { TestProject } from 'vitest/node';
import { startMedulaBridgeStandin } from '../standin/medula-bridge/server.ts';

// Stand-ins that page tests reach over loopback, on free ports.
export default async function setup(project: TestProject) {
  const medulaBridge = await startMedulaBridgeStandin(0);
  project.provide('medulaBridgeUrl', medulaBridge.url);
  return () => medulaBridge.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    medulaBridgeUrl: string;
  }
}

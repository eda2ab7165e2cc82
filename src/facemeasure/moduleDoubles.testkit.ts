import { vi } from 'vitest';
import type * as analysis from './engine/frameAnalysis';
import type * as stillDetection from './stillDetection';
import { liveRig } from './liveRig.testkit';

// The module doubles the measurement's test files share, each handed to a
// file's own `vi.mock` (a mock is declared where it is used):
//   vi.mock('./stillDetection', async (o) => (await import('./moduleDoubles.testkit')).agreeingStill(o));

type Original = <T>() => Promise<T>;

/** The face-mesh provider with nothing loaded: each test gives `createInstance` its detector. */
export const faceMeshDouble = () => ({
  DETECTOR_NAME: 'Yüz haritası',
  faceMeshProvider: {
    initialize: vi.fn(),
    retryInitialize: vi.fn(),
    close: vi.fn(),
    createInstance: vi.fn(),
    getInstance: vi.fn(),
  },
});

/**
 * The still detection, agreeing: the detector double answers one face for any
 * picture, so the refinement's passes, drawn through their warps, never find it
 * again; they count as agreeing.
 */
export async function agreeingStill(original: Original) {
  const real = await original<typeof stillDetection>();
  return {
    detectStill: async (...args: Parameters<typeof real.detectStill>) => {
      const found = await real.detectStill(...args);
      return found && { ...found, agreement: 1 };
    },
  };
}

/** The real analysis, with the calibration progress of a live frame set by the test where it says so. */
export async function liveAnalysis(original: Original) {
  const real = await original<typeof analysis>();
  return {
    ...real,
    analyzeLiveFrame: vi.fn((input: Parameters<typeof real.analyzeLiveFrame>[0]) => {
      const out = real.analyzeLiveFrame(input);
      return liveRig.progressOverride === null
        ? out
        : { ...out, calibrationProgress: liveRig.progressOverride };
    }),
    analyzeCapturedImage: vi.fn(real.analyzeCapturedImage),
  };
}

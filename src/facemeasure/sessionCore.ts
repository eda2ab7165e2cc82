import type { Dispatch, SetStateAction } from 'react';
import { isDesktopApp } from '../core/bridge';
import { startCameraWithFacing, type CameraFacing } from './engine/camera';
import { faceMeshProvider } from './engine/faceMeshProvider';
import { isMobileViewport, LiveState, type FrameLoop, type LiveFlags } from './liveLoop';
import { patchView, type SessionStep, type SessionView, type ViewChange } from './sessionRules';

// One measurement session's shared part, made once with the page: the video
// and the canvas, what the frame handler, the timers and late answers read
// between renders, the view's changes, and the camera itself. The photo
// steps, the live steps and the analysis all work on it.

export const liveFlags = (): LiveFlags => ({ desktop: isDesktopApp(), mobile: isMobileViewport() });

export class SessionCore {
  readonly videoRef: { current: HTMLVideoElement | null } = { current: null };
  readonly canvasRef: { current: HTMLCanvasElement | null } = { current: null };
  readonly liveState = new LiveState();
  /** False once the page is left: late answers change nothing. */
  alive = true;
  /** Each camera stop starts a new run: a start or capture still waiting belongs to an old one. */
  run = 0;
  /** The step, the facing, the engine's readiness and the tenant as last set or rendered. */
  step: SessionStep = 'prep';
  facing: CameraFacing = 'environment';
  engineReady = false;
  tenantId = '';
  /** When the measurement began: its duration is counted to the result. */
  startedAt = Date.now();
  /**
   * The optician ticked that the customer wears glasses: set when a
   * measurement starts from the checklist, kept through the live loop's
   * restarts, cleared on the way back to the checklist.
   */
  glassesMark = false;
  stream: MediaStream | null = null;
  loop: FrameLoop | null = null;
  previewImage: HTMLImageElement | null = null;

  constructor(private readonly setView: Dispatch<SetStateAction<SessionView>>) {}

  show(change: ViewChange | ((view: SessionView) => ViewChange)) {
    this.setView((view) => patchView(view, typeof change === 'function' ? change(view) : change));
  }

  /** Sets the step at once for the frame handler and the timers, which run between renders. */
  go(next: SessionStep) {
    this.step = next;
    this.show({ step: next });
  }

  /** Runs `work` only while the session lives. */
  whileAlive<A extends unknown[]>(work: (...args: A) => void) {
    return (...args: A) => {
      if (this.alive) work(...args);
    };
  }

  stopCamera() {
    this.run += 1;
    this.loop?.stop();
    this.loop = null;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.videoRef.current) this.videoRef.current.srcObject = null;
    faceMeshProvider.close();
    if (this.alive) this.show({ cameraActive: false });
  }

  /**
   * Plays `stream` in the video element; answers false when the camera was
   * stopped meanwhile (the stream is then dropped).
   */
  async attachStream(stream: MediaStream, run: number) {
    const current = () => this.alive && this.run === run;
    if (!current()) {
      stream.getTracks().forEach((track) => track.stop());
      return false;
    }
    this.stream = stream;
    const video = this.videoRef.current;
    if (!video) throw new Error('Video elementi bulunamadı.');
    video.srcObject = stream;
    // A stop meanwhile interrupts the play: that is no failure of this start.
    await video.play().catch((failure: unknown) => {
      if (current()) throw failure;
    });
    if (!current()) return false;
    this.show({ cameraActive: true });
    return true;
  }

  /** Starts the camera of `facing` in the video element. */
  async startCamera(facing: CameraFacing) {
    const run = this.run;
    const { stream, facing: obtained } = await startCameraWithFacing(facing);
    if (this.alive && this.run === run) this.show({ cameraFacing: obtained });
    await this.attachStream(stream, run);
  }

  clearPreview() {
    this.previewImage = null;
    this.show((view) => {
      if (view.previewUrl?.startsWith('blob:')) URL.revokeObjectURL(view.previewUrl);
      return { previewUrl: null };
    });
  }

  /** The live state back to its start. */
  resetLive() {
    this.liveState.reset();
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './errorReporter';
import { forgetFailedLoads } from './lazyModule';

// Two levels catch what the interface throws while it renders: the whole page
// and one screen. Both show the user a way on and hand the error to the
// client error reporter; events, timers and promises are the reporter's own.

interface BoundaryState {
  /** Wrapped, so that a thrown null or undefined still counts as caught. */
  caught: { error: unknown } | null;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' ? message : '';
  }
  return '';
}

/** The error's message behind a folded "Teknik ayrıntı"; nothing for an error without one. */
export function TechnicalDetail({ error }: { error: unknown }) {
  const message = messageOf(error);
  if (!message) return null;
  return (
    <details className="mt-4 w-full rounded-lg bg-slate-100 px-3 py-2 text-left text-xs text-slate-600">
      <summary className="cursor-pointer font-medium">Teknik ayrıntı</summary>
      <p className="mt-2 whitespace-pre-wrap break-words">{message}</p>
    </details>
  );
}

const START_SCREEN = '#/app';

/** Guards the whole page. Only "Yeniden Başlat" leaves its error state, by reloading. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Glarvent UI error:', error, info.componentStack);
    reportError(error, 'react');
  }

  private restart = () => {
    // Inside the signed-in area start over on the start screen; the login
    // page and the customer display reload where they are.
    if (window.location.hash.startsWith(START_SCREEN)) window.location.hash = START_SCREEN;
    window.location.reload();
  };

  override render() {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    return (
      <div role="alert" className="flex min-h-app w-full items-center justify-center bg-slate-50 p-6">
        <div className="flex max-w-lg flex-col items-center text-center">
          <h1 className="text-xl font-semibold text-slate-900">Beklenmeyen bir hata oluştu</h1>
          <p className="mt-2 text-sm text-slate-600">
            Program ana sayfadan yeniden açılacak. Sorun sürerse programı kapatıp yeniden açın; güncelleme
            varsa kendiliğinden yüklenir.
          </p>
          <TechnicalDetail error={caught.error} />
          <button
            type="button"
            onClick={this.restart}
            className="mt-6 rounded-xl bg-brand-blue px-5 py-2.5 text-sm font-semibold text-white hover:bg-brand-navy focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan focus-visible:ring-offset-2"
          >
            Yeniden Başlat
          </button>
        </div>
      </div>
    );
  }
}

/** Guards one screen, leaving the navigation and the header usable. */
export class PageErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Glarvent page error:', error, info.componentStack);
    reportError(error, 'react');
  }

  // A screen whose file could not be fetched is fetched again only when the user asks for it.
  override componentWillUnmount(): void {
    if (this.state.caught) forgetFailedLoads();
  }

  private retry = () => {
    forgetFailedLoads();
    this.setState({ caught: null });
  };

  private home = () => {
    window.location.hash = START_SCREEN;
    this.setState({ caught: null });
  };

  override render() {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    return (
      <div className="flex w-full justify-center p-6">
        <div
          role="alert"
          className="flex w-full max-w-lg flex-col items-center rounded-2xl border border-slate-200 bg-white p-6 text-center shadow-sm"
        >
          <h2 className="text-lg font-semibold text-slate-900">Bu sayfa açılamadı</h2>
          <p className="mt-2 text-sm text-slate-600">
            Beklenmeyen bir hata oluştu. Sayfayı yeniden deneyebilir ya da menüden başka bir sayfaya
            geçebilirsiniz.
          </p>
          <TechnicalDetail error={caught.error} />
          <div className="mt-6 flex flex-wrap justify-center gap-2">
            <button
              type="button"
              onClick={this.retry}
              className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan focus-visible:ring-offset-2"
            >
              Yeniden dene
            </button>
            <button
              type="button"
              onClick={this.home}
              className="rounded-xl border-2 border-brand-blue/30 px-4 py-2 text-sm font-semibold text-brand-navy hover:border-brand-blue focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan focus-visible:ring-offset-2"
            >
              Ana sayfaya dön
            </button>
          </div>
        </div>
      </div>
    );
  }
}

import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfirmModal } from './ConfirmModal';

// One queue of yes-or-no questions for the whole page, shown one at a time,
// first come first served, by whichever ConfirmHost is registered. The first
// question creates a host of its own in a separate render root.

export interface ConfirmOptions {
  title?: string;
  confirmLabel?: string;
  danger?: boolean;
}

interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  danger: boolean;
  returnFocus: HTMLElement | null;
  resolve: (answer: boolean) => void;
}

type Publish = (request: ConfirmRequest | null) => void;

const queue: ConfirmRequest[] = [];
// Mounted hosts, newest last; the newest is the registered one. When it goes,
// the one before it takes over, so the questions never wait for a host that
// will not come.
const hosts: Publish[] = [];
let fallbackHostMounted = false;

function registered(): Publish | undefined {
  return hosts[hosts.length - 1];
}

export function pump(): void {
  registered()?.(queue[0] ?? null);
}

export function askConfirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  const active = document.activeElement;
  let returnFocus: HTMLElement | null = null;
  if (active instanceof HTMLElement && active !== document.body) {
    returnFocus = active;
    active.blur();
  }
  return new Promise<boolean>((resolve) => {
    queue.push({
      title: options.title ?? 'Onay',
      message,
      confirmLabel: options.confirmLabel ?? 'Tamam',
      danger: options.danger ?? true,
      returnFocus,
      resolve,
    });
    if (registered()) pump();
    else mountFallbackHost();
  });
}

export function mountFallbackHost(): void {
  if (fallbackHostMounted) return;
  fallbackHostMounted = true;
  const container = document.createElement('div');
  container.style.position = 'relative';
  container.style.zIndex = '1000';
  document.body.appendChild(container);
  createRoot(container).render(<ConfirmHost />);
}

function answer(value: boolean): void {
  const request = queue.shift();
  if (!request) return;
  request.resolve(value);
  // A question asked while another was open found the focus already taken;
  // it hands back the focus that the earlier one took.
  const next = queue[0];
  if (next && !next.returnFocus) next.returnFocus = request.returnFocus;
  pump();
  if (queue.length === 0 && request.returnFocus?.isConnected) {
    request.returnFocus.focus({ preventScroll: true });
  }
}

export function ConfirmHost() {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);

  useEffect(() => {
    const publish: Publish = (next) => setRequest(next);
    registered()?.(null);
    hosts.push(publish);
    pump();
    return () => {
      const index = hosts.indexOf(publish);
      const wasRegistered = index === hosts.length - 1;
      hosts.splice(index, 1);
      if (wasRegistered) pump();
    };
  }, []);

  return (
    <ConfirmModal
      open={request !== null}
      title={request?.title ?? 'Onay'}
      message={request?.message ?? ''}
      confirmLabel={request?.confirmLabel}
      variant={request?.danger ? 'danger' : 'default'}
      onConfirm={() => answer(true)}
      onCancel={() => answer(false)}
    />
  );
}

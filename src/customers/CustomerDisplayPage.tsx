/*
 * Shows the customer one message at a time: the shop's name above a welcome, the cart or the
 * thanks. useDisplayMessage holds the latest message in state and replaces it whole whenever a
 * source delivers a valid one, so the last to arrive wins. The page derives its view from that
 * message alone.
 */
import { useEffect, useState } from 'react';
import { readKey } from '../core/storage';
import {
  customerDisplayStoreKey,
  openCustomerDisplayChannel,
  type CustomerDisplayMessage,
} from '../domain/customerDisplay';
import { displayAmount, parseDisplayMessage, readDisplayText, START_MESSAGE } from './customerDisplayRules';

// The screen turned towards the customer: it only reads what the checkout
// writes, from the shop's stored message at start and on every change of the
// store, and from the broadcast channel.

function useDisplayMessage(): CustomerDisplayMessage {
  const [message, setMessage] = useState<CustomerDisplayMessage>(START_MESSAGE);
  useEffect(() => {
    const readStored = () => {
      // Worked out on each read rather than once, so a change of the shop is followed without a
      // reload.
      const key = customerDisplayStoreKey();
      const stored = key ? readDisplayText(readKey('persistent', key)) : null;
      // No key, no stored text or an unreadable message leaves the current one on screen instead
      // of blanking it.
      if (stored) setMessage(stored);
    };
    readStored();
    const channel = openCustomerDisplayChannel();
    // Without a channel the display still follows the store.
    if (channel) {
      channel.onmessage = (event: MessageEvent) => {
        const next = parseDisplayMessage(event.data);
        if (next) setMessage(next);
      };
    }
    // Runs for a change of any key, not just the shop's own; reading the same message again does
    // no harm. The browser raises this event for writes made in other windows.
    window.addEventListener('storage', readStored);
    // Removing the listener needs the same function object that was added, which is why readStored
    // lives inside the effect.
    return () => {
      channel?.close();
      window.removeEventListener('storage', readStored);
    };
  }, []);
  return message;
}

/**
 * The thanks comes before the check for lines, so it replaces the cart and its total even if the
 * message still carries lines. Without thanks, an empty cart shows the welcome.
 */
export function CustomerDisplayPage() {
  const message = useDisplayMessage();
  return (
    <main className="flex min-h-app flex-col bg-slate-900 p-8 text-white">
      <h1 className="text-center text-3xl font-semibold">{message.shopName}</h1>
      {message.thanks ? (
        <p className="flex flex-1 items-center justify-center text-6xl font-bold">Teşekkürler</p>
      ) : message.lines.length === 0 ? (
        <p className="flex flex-1 items-center justify-center text-5xl font-semibold text-slate-200">
          Hoş geldiniz
        </p>
      ) : (
        <div className="mt-8 flex flex-1 flex-col">
          <ul className="flex-1 space-y-3 text-2xl">
            {message.lines.map((line, i) => (
              <li
                key={i}
                className="flex justify-between gap-6 border-b border-slate-700 pb-2"
                data-testid="display-line"
              >
                <span>
                  {line.qty} × {line.name}
                </span>
                <span className="whitespace-nowrap">{displayAmount(line.total)}</span>
              </li>
            ))}
          </ul>
          <p className="mt-6 text-right text-6xl font-bold" data-testid="display-grand">
            {displayAmount(message.grand)}
          </p>
        </div>
      )}
    </main>
  );
}

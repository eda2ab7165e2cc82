import { useCallback, useEffect, useRef } from 'react';
import { openCustomerDisplayChannel } from '../domain/customerDisplay';
import type { CartItem } from '../core/posSession';
import {
  buildCustomerDisplayMessage,
  publishCustomerDisplayMessage,
  thanksDisplayMessage,
} from './customerDisplayMessage';

// The customer display follows the cart: every change of the lines or the
// totals is stored and posted. After a sale the thanks stay up until the next
// cart begins, so the emptied cart does not wipe them at once.

export interface DisplayFeedInput {
  shopName: string;
  cart: readonly CartItem[];
  goodsTotal: number;
  grand: number;
}

export function useCustomerDisplayFeed({ shopName, cart, goodsTotal, grand }: DisplayFeedInput) {
  const channel = useRef<BroadcastChannel | null>(null);
  const thanksUp = useRef(false);

  useEffect(() => {
    channel.current = openCustomerDisplayChannel();
    return () => {
      channel.current?.close();
      channel.current = null;
    };
  }, []);

  useEffect(() => {
    if (thanksUp.current && cart.length === 0) return;
    thanksUp.current = false;
    publishCustomerDisplayMessage(
      buildCustomerDisplayMessage({ shopName, cart, goodsTotal, grand }),
      channel.current,
    );
  }, [shopName, cart, goodsTotal, grand]);

  const publishThanks = useCallback(
    (total: number) => {
      thanksUp.current = true;
      publishCustomerDisplayMessage(thanksDisplayMessage(shopName, total), channel.current);
    },
    [shopName],
  );
  return { publishThanks };
}

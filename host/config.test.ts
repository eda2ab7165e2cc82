import { describe, expect, it } from 'vitest';
import { hostConfigFromEnv, medulaBridgePort } from './config.ts';

describe('the Medula bridge port setting', () => {
  it.each([
    [undefined, 47631],
    ['', 47631],
    [' 47700 ', 47700],
    ['0', 47631],
    ['65536', 47631],
    ['47.5', 47631],
    ['köprü', 47631],
  ])('GLARVENT_MEDULA_BRIDGE_PORT=%j gives %i', (value, port) => {
    expect(medulaBridgePort({ GLARVENT_MEDULA_BRIDGE_PORT: value })).toBe(port);
  });

  it('tells the page the loopback address of that port', () => {
    expect(hostConfigFromEnv({ GLARVENT_MEDULA_BRIDGE_PORT: '47700' }, []).medulaBridgeUrl).toBe(
      'http://127.0.0.1:47700',
    );
  });
});

import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentOf, sendAs } from '../keyedWrites.testkit.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { UTS_DEVICES } from '../seed/utsLists.ts';
import { standinCaller } from './caller.testkit.ts';

const frame = UTS_DEVICES.serialFrame;
/**
 * The empty `adt` counts as one unit in the route. Cases spread this object first, so a key given
 * after it, such as `adt: '2'`, wins.
 */
const base = { uno: frame.barcode, sno: frame.utsSerialNo, lno: '', adt: '' };

describe('the other ÜTS notices', () => {
  it('refuses in ÜTS’s codes: an unknown unit, more than it holds, a cancel of nothing or of a cancelled issue', async () => {
    const { as } = standinCaller();
    const call = as(DEMO_USERS[0].id);
    const post = (body: object) => call('POST', '/uts/movement', body);
    for (const [body, code] of [
      [{ kind: 'kullanim', uno: '0000000000000' }, 'UTS-H002'],
      [{ ...base, kind: 'verme', kun: '2650000117', adt: '2' }, 'UTS-H011'],
      [{ kind: 'vermeIptal', bid: 'VBI-YOK' }, 'UTS-H108'],
    ] as const) {
      // A refusal by ÜTS comes back as 422 with its code in the message. An unknown `kind` is
      // stopped earlier by the route itself and answers 400.
      const answer = await post(body);
      expect(answer.status).toBe(422);
      expect(String(answer.body.message)).toContain(code);
    }
    expect(await post({ kind: 'iade' })).toMatchObject({
      status: 400,
      body: { message: 'Bildirim türü geçersiz.' },
    });

    const issued = await post({ ...base, kind: 'verme', kun: '2650000117', bno: 'IRS-1' });
    expect(issued.status).toBe(200);
    // The notice's number is only read out of the message here; if the message carried none, the
    // `!` would let the test fail on this line.
    const id = /VBI-[0-9A-F]{8}/.exec(String(issued.body.message))![0];
    const archive = (await call('GET', '/uts/archive?type=VERME&page=0')).body.items!;
    expect(archive[0]).toMatchObject({ notificationId: id, documentNo: 'IRS-1', otherPartyNo: '2650000117' });
    // The unit left: the same issue again is beyond what it holds.
    expect(String((await post({ ...base, kind: 'verme' })).body.message)).toContain('UTS-H011');
    // `sorgula` changes nothing, so it can be used between the steps to read the unit's state.
    expect(String((await post({ ...base, kind: 'sorgula' })).body.message)).toContain('Stoktan düşüldü');

    expect((await post({ kind: 'vermeIptal', bid: id })).status).toBe(200);
    // The pattern is anchored on the closing full stop because "Stokta" is also the beginning of
    // "Stoktan düşüldü"; a plain `toContain('Stokta')` would pass even if the cancellation had not
    // worked.
    expect(String((await post({ ...base, kind: 'sorgula' })).body.message)).toMatch(/: Stokta\.$/);
    expect(String((await post({ kind: 'vermeIptal', bid: id })).body.message)).toContain('UTS-H109');
  });

  it.each(['1e1', '0x10', '3.0', '2,5', '-3', '\u22123', '0', '1 0'])(
    'refuses a quantity of %j, telling ÜTS nothing',
    async (adt) => {
      // `Number` would read '1e1' as 10 and '0x10' as 16, so the digits-only pattern has to refuse
      // them first. '0' passes that pattern and falls to the lower bound, while the space inside
      // '1 0' survives trimming.
      const { as, db } = standinCaller();
      const call = as(DEMO_USERS[0].id);
      // Signed in first: the session is no write of the notice's.
      await call('GET', '/uts/accepted');
      const stored = contentOf(db);
      const answer = await call('POST', '/uts/movement', { ...base, kind: 'kullanim', adt });
      expect(answer).toMatchObject({
        status: 400,
        body: { message: 'Adet 1 veya daha büyük bir tam sayı olmalı.' },
      });
      expect(contentOf(db)).toBe(stored);
    },
  );

  it('keeps a loss with its kind in the archive', async () => {
    const { as, db } = standinCaller();
    const lens = UTS_DEVICES.lotLens;
    // The barcode is padded with spaces to show that the route trims its fields before it looks
    // the unit up. The stored detail joins `tur` and `dta` as "DIGER: Kırıldı".
    const answer = await as(DEMO_USERS[0].id)('POST', '/uts/movement', {
      kind: 'hek',
      uno: ` ${lens.barcode} `,
      lno: lens.utsLotNo,
      adt: '1',
      tur: 'DIGER',
      dta: 'Kırıldı',
    });
    expect(answer.status).toBe(200);
    expect(
      db
        .prepare("SELECT kind, detail FROM uts_movements WHERE kind = 'HEK_ZAYIAT' AND detail IS NOT NULL")
        .get(),
    ).toEqual({ kind: 'HEK_ZAYIAT', detail: 'DIGER: Kırıldı' });
  });
});

describe("a serial unit's notices", () => {
  const sale = ['/uts/sale/notify', { barcode: frame.barcode, serialNo: frame.utsSerialNo }] as const;
  const back = ['/uts/movement', { ...base, kind: 'tuketicidenIade', tid: 'VBI-00000001' }] as const;
  const use = ['/uts/movement', { ...base, kind: 'kullanim' }] as const;
  type Notice = typeof sale | typeof back | typeof use;

  function unit() {
    const { app, db, service } = standinCaller();
    const token = service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
    const send = sendAs(
      (url, init) => app.request(url, init),
      () => '',
      token,
    );
    // Each under a key of its own, as each attempt of the screens is sent.
    const notify = async ([path, body]: Notice) => {
      // The two routes refuse differently: the movement route with a status other than 200, the
      // sale route with 200 and `success` false. `taken` folds both into one flag, and an answer
      // without `success` counts as taken when its status is 200.
      const { status, body: answer } = await send('POST', path, body, randomUUID());
      const { message, success } = answer as { message: string; success?: boolean };
      return { taken: status === 200 && success !== false, message };
    };
    return { db, notify };
  }

  it.each([
    ['sold a second time', [sale], sale, 'Tüketiciye verildi'],
    ['returned by a consumer it was never sold to', [], back, 'Stokta'],
    ['used once sold', [sale], use, 'Tüketiciye verildi'],
    ['sold once used', [use], sale, 'Stoktan düşüldü'],
    ['returned twice', [sale, back], back, 'Stokta'],
  ] as const)(
    'is refused when %s, naming its serial and state, and nothing is stored',
    async (_, before, notice, state) => {
      const { db, notify } = unit();
      // The earlier notices must be taken, or the refusal below could come from a wrong starting
      // state.
      for (const move of before) expect((await notify(move)).taken).toBe(true);
      const stored = contentOf(db);
      const refused = await notify(notice);
      expect(refused.taken).toBe(false);
      // The closing quote after the state matters: it keeps "Stokta" from matching "Stoktan
      // düşüldü".
      expect(refused.message).toContain(`${frame.utsSerialNo} seri numaralı ürünün durumu "${state}"`);
      expect(contentOf(db)).toBe(stored);
    },
  );

  it('comes back to stock from the consumer it was sold to, and is sold again from there', async () => {
    const { notify } = unit();
    // The order is the point: the second sale can only be taken because the return before it put
    // the unit back in stock.
    for (const move of [sale, back, sale]) expect(await notify(move)).toMatchObject({ taken: true });
  });
});

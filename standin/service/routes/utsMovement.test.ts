import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { UTS_DEVICES } from '../seed/utsLists.ts';
import { standinCaller } from './caller.testkit.ts';

const frame = UTS_DEVICES.serialFrame;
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
    const id = /VBI-[0-9A-F]{8}/.exec(String(issued.body.message))![0];
    const archive = (await call('GET', '/uts/archive?type=VERME&page=0')).body.items!;
    expect(archive[0]).toMatchObject({ notificationId: id, documentNo: 'IRS-1', otherPartyNo: '2650000117' });
    // The unit left: the same issue again is beyond what it holds.
    expect(String((await post({ ...base, kind: 'verme' })).body.message)).toContain('UTS-H011');
    expect(String((await post({ ...base, kind: 'sorgula' })).body.message)).toContain('Stoktan düşüldü');

    expect((await post({ kind: 'vermeIptal', bid: id })).status).toBe(200);
    expect(String((await post({ ...base, kind: 'sorgula' })).body.message)).toMatch(/: Stokta\.$/);
    expect(String((await post({ kind: 'vermeIptal', bid: id })).body.message)).toContain('UTS-H109');
  });

  it('keeps a loss with its kind in the archive', async () => {
    const { as, db } = standinCaller();
    const lens = UTS_DEVICES.lotLens;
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

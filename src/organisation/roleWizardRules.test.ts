/*
 * Pins the pure functions of the role wizard: filling a draft from a template, picking out
 * sensitive keys, counting keys per catalogue group, and the two checks that let a draft advance
 * or be saved. Drafts are mostly made by spreading a few fields over EMPTY_WIZARD, so a case
 * states just what matters to it. The expected counts and labels rest on the real presets and
 * catalogue, so an edit there can fail these tests with the rules unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ROLE_PERMISSION_PRESETS } from '../core/permissionGroups';
import {
  applyTemplate,
  EMPTY_WIZARD,
  forwardCheck,
  permissionGroupSummary,
  permissionLabel,
  saveCheck,
  sensitiveSelection,
  type WizardDraft,
} from './roleWizardRules';

const preset = (id: string) => ROLE_PERMISSION_PRESETS.find((p) => p.id === id)!.permissions;

describe('role wizard rules', () => {
  it('names the role from a template only while the name is blank, and replaces the list each time', () => {
    const intern = applyTemplate(EMPTY_WIZARD, 'intern');
    expect([intern.name, intern.permissions.length]).toEqual(['Özel Stajyer', 8]);
    // The intern step has already filled the name, so this choice swaps just the list and the
    // template id.
    const cashier = applyTemplate(intern, 'cashier');
    expect([cashier.name, cashier.permissions, cashier.template]).toEqual([
      'Özel Stajyer',
      [...preset('cashier')],
      'cashier',
    ]);
    // Two spaces trim to nothing and count as blank; admin has no default name of its own, so the
    // fallback applies.
    expect(applyTemplate({ ...EMPTY_WIZARD, name: '  ' }, 'admin').name).toBe('Özel Müdür');
    const blank = applyTemplate({ ...cashier, name: ' ' }, 'blank');
    expect([blank.name, blank.permissions, blank.template]).toEqual(['Özel Rol', [], 'blank']);
    expect(applyTemplate({ ...EMPTY_WIZARD, name: 'Gece' }, 'blank').name).toBe('Gece');
  });

  it('warns about the sensitive keys in the list’s own order', () => {
    expect(sensitiveSelection(preset('intern'))).toEqual([]);
    expect(sensitiveSelection(preset('cashier')).map(permissionLabel)).toEqual(['Dovir Arir']);
    expect(sensitiveSelection(preset('admin')).map(permissionLabel)).toEqual([
      'Dovir Arir',
      'Satış düzenleme (ürün / tutar)',
      'Satış iptali',
      'Satış iadesi',
      'Ayarlar',
      'Alış / maliyet fiyatı',
      'Finansal / kâr raporları',
      'Hassas müşteri alanları',
      'Toptancı maliyeti / borç',
    ]);
    expect(permissionLabel('tenant.unknown')).toBe('tenant.unknown');
  });

  it('sums the intern template by group in catalogue order', () => {
    // The selected counts add up to 8, the length of the intern preset; groups with nothing chosen
    // still show as 0.
    expect(
      permissionGroupSummary(preset('intern')).map((g) => `${g.label} ${g.selected}/${g.total}`),
    ).toEqual([
      'Genel 2/5',
      'Satış & kasa 0/4',
      'Müşteri & stok 2/4',
      'Tedarik & entegrasyon 0/4',
      'Yönetim 1/8',
      'Talepler 1/2',
      'Hesap 1/1',
      'Hassas veriler 0/4',
      'Staj 1/2',
    ]);
  });

  it.each<[Partial<WizardDraft>, ReturnType<typeof forwardCheck>]>([
    [{ step: 1 }, { error: 'Bir şablon seçin veya boş matrise devam etmek için «Sıfırdan» kullanın.' }],
    [{ step: 1, template: 'blank' }, { step: 2 }],
    [{ step: 2, name: '  ' }, { error: 'Rol adı zorunludur.' }],
    [{ step: 3, name: 'A' }, { error: 'En az bir yetki seçilmelidir.' }],
    [{ step: 3, name: 'A', permissions: ['x'] }, { step: 4 }],
  ])('moves forward from %j: %j', (fields, expected) => {
    // Picking 'blank' passes step 1 with an empty list, which is refused only at step 3.
    expect(forwardCheck({ ...EMPTY_WIZARD, ...fields })).toEqual(expected);
  });

  it('sends a save back to the step that lacks something', () => {
    // The name is checked first, so a draft lacking both would go to step 2.
    expect(saveCheck({ ...EMPTY_WIZARD, step: 4, permissions: ['x'] })).toEqual({
      error: 'Rol adı zorunludur.',
      step: 2,
    });
    expect(saveCheck({ ...EMPTY_WIZARD, step: 4, name: 'A' })).toEqual({
      error: 'En az bir yetki seçilmelidir.',
      step: 3,
    });
  });
});

/*
 * Checks the cargo rules as plain functions, then drives the rendered cargo page with the cargo
 * API mocked. The page tests share one set-up: `beforeEach` supplies a carrier and a shipment,
 * `open` sets the role and renders, and `tab` switches the view. An answer that differs from these
 * defaults has to be set before the render or click that asks for it. Steps that start a request
 * are followed by `flush`, so the resulting state is on screen before it is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../../api/cargo';
import * as auth from '../../api/account';
import { authValue, renderInFrame, shopUser } from '../../shell/testFrame.testkit';
import { CargoPage } from './CargoPage';
import { RECIPIENT_PHONE_TEXT } from './useCargo';
import {
  credentialMap,
  EMPTY_SHIPMENT_FORM,
  shipmentBody,
  shipmentCreatedNotice,
  trackingSite,
} from './cargoRules';
import { WriteAttempt } from '../../core/writeAttempt';

vi.mock('../../api/cargo');
// The account module stays real apart from `fetchTenantMe`: the original exports are spread first
// and the mock then overrides that one key.
vi.mock('../../api/account', async (original) => ({
  ...(await original<typeof auth>()),
  fetchTenantMe: vi.fn(),
}));

/**
 * Gives an enabled, configured API carrier unless `fields` says otherwise; the spread comes last
 * so that overrides win. The template holds the placeholder twice, which lets a test tell removing
 * the first from removing both.
 */
const carrier = (code: string, fields: Record<string, unknown> = {}) => ({
  code,
  name: code === 'aras' ? 'Aras Kargo' : 'Yurtiçi Kargo',
  phone: '444',
  isEnabled: true,
  supportsApi: true,
  isConfigured: true,
  trackingUrlTemplate: 'https://t.test/{tracking}/{tracking}',
  ...fields,
});
const SHIPMENT = {
  id: 's1',
  createdAt: '01.03.2027 10:00',
  carrierName: 'Yurtiçi Kargo',
  recipientName: 'Ayşe',
  trackingNumber: 'YUSB1',
  status: 'created',
  statusLabel: 'Oluşturuldu',
};

describe('cargo rules', () => {
  // The weight survives because the rule tests the trimmed text, and '0' is a non-empty string
  // that becomes Number('0') = 0. The phone of two spaces trims to nothing, so its key is left
  // out.
  it('leaves blanks out of a new shipment and sends a zero weight', () => {
    expect(
      shipmentBody(
        { ...EMPTY_SHIPMENT_FORM, recipientName: ' Ayşe ', city: ' İzmir ', weight: '0', phone: '  ' },
        'aras',
      ),
    ).toEqual({
      carrierCode: 'aras',
      recipientName: 'Ayşe',
      city: 'İzmir',
      weightKg: 0,
    });
  });

  // The rows cover three routes: a sandbox source without a message gets the sandbox text, an
  // answer's own message wins and marks a sandbox by its wording in any letter case, and an answer
  // with neither gets the plain text.
  it.each([
    [{ source: 'api_sandbox' }, 'Panel kaydı oluşturuldu (sandbox — gerçek kargo API gönderisi yok).', true],
    [{ source: 'manual', message: 'SANDBOX kayıt' }, 'SANDBOX kayıt', true],
    [{ source: 'manual' }, 'Gönderi kaydı oluşturuldu.', false],
  ])('words the creation %j', (answer, text, sandbox) => {
    expect(shipmentCreatedNotice(answer)).toEqual({ text, sandbox });
  });

  // `useTestEnvironment` is not a credential key, so it drops out of the map, and the stored 'x'
  // and 'y' come back as empty strings.
  it('opens only listed keys empty, and takes out the first tracking placeholder', () => {
    expect(credentialMap({ username: 'x', password: 'y', useTestEnvironment: 'false' })).toEqual({
      username: '',
      password: '',
    });
    expect(trackingSite('https://t.test/{tracking}/{tracking}')).toBe('https://t.test//{tracking}');
  });
});

describe('the cargo screen', () => {
  const a = vi.mocked(api);
  // Awaiting an empty async `act` lets the promises of the mocked calls settle and React apply the
  // state they set.
  const flush = () => act(async () => {});
  // The role travels in the answer of `fetchTenantMe`, because the hook derives `canManage` from
  // that answer.
  const open = async (role = 'Owner') => {
    vi.mocked(auth.fetchTenantMe).mockResolvedValue({ ...shopUser(), role } as never);
    renderInFrame(<CargoPage />, { auth: authValue(shopUser()) });
    await flush();
  };
  const tab = async (name: string) => {
    fireEvent.click(screen.getByRole('tab', { name }));
    await flush();
  };

  // Clearing resets the recorded calls, so call counts start at zero, but it does not undo a
  // `mockResolvedValue` from an earlier test. The default lists are therefore set again here.
  beforeEach(() => {
    vi.clearAllMocks();
    a.fetchCargoCarriers.mockResolvedValue([carrier('aras', { isConfigured: false })]);
    a.fetchShipments.mockResolvedValue([SHIPMENT]);
  });

  // The hook starts with 'yurtici', which is not listed, so the first load moves the choice to
  // 'aras'. The later empty list leaves 'aras' in place, and the final assertion sees it in the
  // body sent.
  it('moves the carrier choice to the first listed one, and keeps it on an empty list', async () => {
    a.createShipment.mockResolvedValue({ source: 'manual' });
    await open();
    expect(a.fetchShipments).toHaveBeenCalledWith(50);
    await tab('Yeni gönderi');
    expect(screen.getByLabelText('Kargo firması')).toHaveValue('aras');
    expect(screen.getByRole('option')).toHaveTextContent('Aras Kargo · manuel');
    const create = screen.getByRole('button', { name: 'Gönderi oluştur' });
    fireEvent.change(screen.getByLabelText('Alıcı adı *'), { target: { value: '   ' } });
    expect(create).toBeDisabled();

    a.fetchCargoCarriers.mockResolvedValue([]);
    fireEvent.click(screen.getByRole('button', { name: /Yenile/ }));
    await flush();
    await tab('Yeni gönderi');
    fireEvent.change(screen.getByLabelText('Alıcı adı *'), { target: { value: 'Ayşe' } });
    // Text without digits leaves the field empty, so the refusal below needs digits to work on:
    // '0532 11' has six, short of the 10 or 11 required, and the handler stops before it calls the
    // API.
    fireEvent.change(screen.getByLabelText('Telefon'), { target: { value: 'telefon yok' } });
    expect(screen.getByLabelText('Telefon')).toHaveValue('');
    fireEvent.change(screen.getByLabelText('Telefon'), { target: { value: '0532 11' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönderi oluştur' }));
    await flush();
    expect(screen.getByText(RECIPIENT_PHONE_TEXT)).toBeInTheDocument();
    expect(a.createShipment).not.toHaveBeenCalled();
    // An empty phone passes, since the number is optional, and the body then carries no phone key.
    fireEvent.change(screen.getByLabelText('Telefon'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönderi oluştur' }));
    await flush();
    expect(a.createShipment).toHaveBeenCalledWith(
      { carrierCode: 'aras', recipientName: 'Ayşe' },
      expect.any(WriteAttempt),
    );
  });

  it('sends only the listed or typed keys, the sandbox ticked by default', async () => {
    a.fetchCargoCarriers.mockResolvedValue([carrier('yurtici')]);
    // The answer lists two keys and says nothing of the sandbox. Only the stored text 'false'
    // would untick that box, so it opens ticked.
    a.fetchCargoCarrierSettings.mockResolvedValue({
      isEnabled: true,
      credentials: { username: '', password: '' },
    });
    a.updateCargoCarrierSettings.mockResolvedValue({});
    await open();
    await tab('Kargo firmaları');
    fireEvent.click(screen.getByRole('button', { name: 'API ayarları' }));
    await flush();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByLabelText('Test ortamı (sandbox)')).toBeChecked();
    fireEvent.change(within(dialog).getByLabelText('Kullanıcı adı'), { target: { value: 'optik' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await flush();
    // The untouched password goes out as an empty string because its key was listed, while
    // `customerCode`, neither listed nor typed, is absent. The tick travels as the text 'true'.
    expect(a.updateCargoCarrierSettings).toHaveBeenCalledWith('yurtici', {
      isEnabled: true,
      settings: { username: 'optik', password: '', useTestEnvironment: 'true' },
    });
    expect(screen.getByRole('status')).toHaveTextContent('Kargo ayarları kaydedildi.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a refused test from reloading, and tracks without an address or a message', async () => {
    a.fetchCargoCarriers.mockResolvedValue([carrier('yurtici')]);
    a.testCargoConnection.mockResolvedValue({
      success: false,
      message: 'Yurtiçi: kimlik bilgileri reddedildi (401).',
    });
    // Stubbing `window.open` records the address and keeps the test from opening a window.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await open();
    await tab('Kargo firmaları');
    expect(screen.getByRole('link', { name: 'Takip sitesi' })).toHaveAttribute(
      'href',
      'https://t.test//{tracking}',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Test' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Yurtiçi: kimlik bilgileri reddedildi (401).');
    // The single call is the one made on opening: a refused test returns before it reaches the
    // reload.
    expect(a.fetchShipments).toHaveBeenCalledTimes(1);

    await tab('Gönderiler');
    a.trackShipment.mockResolvedValueOnce({ message: 'Yolda' });
    fireEvent.click(screen.getByRole('button', { name: 'Takip' }));
    await flush();
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('Yolda');
    // This answer has an address but no message, so the page opens the address and the earlier
    // 'Yolda' notice is cleared.
    a.trackShipment.mockResolvedValueOnce({ trackingUrl: 'https://t.test/YUSB1' });
    fireEvent.click(screen.getByRole('button', { name: 'Takip' }));
    await flush();
    expect(opened).toHaveBeenCalledWith('https://t.test/YUSB1', '_blank', 'noopener,noreferrer');
    expect(screen.queryByRole('status')).toBeNull();
  });

  // 'Cashier' is neither 'Owner' nor 'Admin', so `canManage` is false. The default carrier
  // supports the API but is not configured, which gives the mode line checked at the end.
  it('shows a non-manager the status as text and the carriers without their settings', async () => {
    await open('Cashier');
    expect(screen.getByTestId('cargo-shipment')).toHaveTextContent('Oluşturuldu');
    expect(screen.queryByRole('combobox')).toBeNull();
    await tab('Kargo firmaları');
    expect(screen.queryByRole('button', { name: 'API ayarları' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Test' })).toBeNull();
    expect(screen.getByText('Manuel takip — API bilgisi eklenebilir')).toBeInTheDocument();
  });
});

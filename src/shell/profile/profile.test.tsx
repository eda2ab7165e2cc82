/*
 * Drives the privacy button and the account menu through the DOM as a user would, and the data
 * refresh hook with a hand-moved clock. The privacy button is rendered alone, while the menu needs
 * the signed-in frame, because it reads the user's permissions and draws router links. Local
 * storage and the root element are shared by the tests, so both are reset before each one.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { authValue, renderInFrame, shopUser } from '../testFrame.testkit';
import { useZelmoDataRefresh } from '../../shared/kit/useZelmoDataRefresh';
import { PrivacyToggle } from './PrivacyToggle';
import { ProfileMenu } from './ProfileMenu';

const PRIVACY = STORAGE_KEYS.privacyMode.key;
const root = () => document.documentElement;

// Neither is undone by an unmount, so without this reset a test would start from the choice the
// former one left.
beforeEach(() => {
  localStorage.clear();
  delete root().dataset.privacy;
});

describe('PrivacyToggle', () => {
  it('hides the amounts on the first click and shows them on the next, marking the root element', async () => {
    render(<PrivacyToggle />);
    // The attribute was removed before the test, so this 'off' comes from the effect at mount,
    // before any click.
    expect(root().dataset.privacy).toBe('off');
    await userEvent.click(screen.getByRole('button', { name: 'Tutarları gizle' }));
    expect(root().dataset.privacy).toBe('on');
    expect(localStorage.getItem(PRIVACY)).toBe('1');
    expect(screen.getByRole('button', { name: 'Tutarları göster' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Tutarları göster' }));
    expect(root().dataset.privacy).toBe('off');
    expect(localStorage.getItem(PRIVACY)).toBe('0');
  });

  it('decides a click by the stored choice, changed after the button was drawn', async () => {
    render(<PrivacyToggle />);
    // Written behind the component's back: its state still says "shown", hence the unchanged
    // button name below. The click turns the stored '1' into '0'; going by the state it would have
    // stored '1' again.
    localStorage.setItem(PRIVACY, '1');
    await userEvent.click(screen.getByRole('button', { name: 'Tutarları gizle' }));
    expect(localStorage.getItem(PRIVACY)).toBe('0');
    expect(root().dataset.privacy).toBe('off');
  });

  it('keeps the attribute when the button goes', () => {
    localStorage.setItem(PRIVACY, '1');
    const { unmount } = render(<PrivacyToggle />);
    unmount();
    expect(root().dataset.privacy).toBe('on');
  });
});

describe('ProfileMenu', () => {
  // `fields` override the default owner of `shopUser`, so each test sets only the role and
  // permissions it is about. The name and e-mail in the menu come from the props, not from that
  // user.
  const mount = (fields: Record<string, unknown>, photo: string | null = null) => {
    const onLogout = vi.fn();
    renderInFrame(
      <ProfileMenu
        name="Elif Kaya"
        email="kasiyer@demo-optik.test"
        initials="EK"
        photo={photo}
        onLogout={onLogout}
      />,
      { auth: authValue(shopUser(fields)) },
    );
    return onLogout;
  };

  it('lists the account screens the user may open, then the sign-out', async () => {
    // Three permissions are granted but only two screens are expected below: the one for
    // `tenant.pos` adds no entry to this menu.
    const onLogout = mount({
      role: 'Cashier',
      permissions: ['tenant.account', 'tenant.support', 'tenant.pos'],
    });
    const button = screen.getByRole('button', { name: 'Hesap menüsü' });
    expect(button).toHaveTextContent('EK');
    await userEvent.click(button);
    // The sign-out button carries the same role as the links, so it is counted here and its last
    // place is tested too.
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(items).toEqual(['Hesabım', 'Destek', 'Çıkış yap']);
    expect(screen.getByRole('menu')).toHaveTextContent('kasiyer@demo-optik.test');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Çıkış yap' }));
    expect(onLogout).toHaveBeenCalledTimes(1);

    // The sign-out is a spy that changes nothing, so the menu is still open for this second click.
    // The link then closes it and moves the router, which the probe shows.
    await userEvent.click(screen.getByRole('menuitem', { name: 'Hesabım' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(screen.getByTestId('where')).toHaveTextContent('/app/account');
  });

  it('opens under the button, at least 8 px from the right edge, follows a resize and closes on a press outside', async () => {
    mount({ role: 'Owner' }, 'https://cdn.example/logo.png');
    const button = screen.getByRole('button', { name: 'Hesap menüsü' });
    expect(button.querySelector('img')).toHaveAttribute('src', 'https://cdn.example/logo.png');
    // Only the two fields that `placeBelow` reads are given. The mock looks `box` up at each call,
    // so assigning a new value later moves the button.
    let box = { bottom: 56, right: window.innerWidth - 3 };
    vi.spyOn(button, 'getBoundingClientRect').mockImplementation(() => box as DOMRect);
    await userEvent.click(button);
    const menu = screen.getByRole('menu');
    // 56 + 8 = 64 for the top; the button ends 3 px from the right edge, which is raised to the
    // minimum of 8.
    expect(menu.style.top).toBe('64px');
    expect(menu.style.right).toBe('8px');

    // Now 40 + 8 = 48, and a distance of 100 is above the minimum, so it is kept. The menu is not
    // reopened: only the resize listener can bring the new position.
    box = { bottom: 40, right: window.innerWidth - 100 };
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(menu.style.top).toBe('48px');
    expect(menu.style.right).toBe('100px');

    await userEvent.click(document.body);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('closes on Escape with the focus back on its button; a press on a field outside keeps the focus there', async () => {
    mount({ role: 'Owner' });
    const button = screen.getByRole('button', { name: 'Hesap menüsü' });
    await userEvent.click(button);
    // Moves the focus off the button and into the menu, so that its return after Escape is a real
    // move.
    await userEvent.tab();
    expect(screen.getByRole('menu')).toContainElement(document.activeElement as HTMLElement);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    await waitFor(() => expect(button).toHaveFocus());

    // Added straight to the body, outside what React rendered, so the test has to remove it by
    // hand at the end.
    const field = document.body.appendChild(Object.assign(document.createElement('input'), { id: 'ara' }));
    await userEvent.click(button);
    await userEvent.click(field);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // Gives a delayed return of the focus to the button time to happen; checked at once, the field
    // could still hold a focus it is about to lose.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(field).toHaveFocus();
    field.remove();
  });
});

describe('useZelmoDataRefresh', () => {
  // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('reloads once 250 ms after the last of a burst, and never after the screen went', () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    const { unmount } = renderHook(() => useZelmoDataRefresh(reload));
    const change = () => window.dispatchEvent(new Event('zelmo-data'));
    // Each change restarts the wait. The third comes at 200 ms, so the reload is due at 450:
    // nothing has run at 449, and one more millisecond brings the single call.
    change();
    vi.advanceTimersByTime(100);
    change();
    vi.advanceTimersByTime(100);
    change();
    vi.advanceTimersByTime(249);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);

    // A new wait is 100 ms old when the screen goes. Another 500 ms passes its due time, and the
    // count stays at 1.
    change();
    vi.advanceTimersByTime(100);
    unmount();
    vi.advanceTimersByTime(500);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

/*
 * These tests drive the dark-mode provider and its store through the real `localStorage` key,
 * re-importing the modules for each test so that no choice held in module memory passes from one
 * to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
});

async function load() {
  return import('./PanelDarkModeProvider');
}

it('one toggle redraws every reader and is kept on this computer', async () => {
  const { PanelDarkModeProvider, usePanelDarkMode } = await load();
  let toggle = () => {};
  function Reader({ name }: { name: string }) {
    const mode = usePanelDarkMode();
    toggle = mode.toggle;
    return <div data-testid={name} data-panel-theme={mode.isDark ? 'dark' : 'light'} />;
  }
  render(
    <PanelDarkModeProvider>
      <Reader name="layout" />
      <Reader name="button" />
    </PanelDarkModeProvider>,
  );
  expect(screen.getByTestId('layout')).toHaveAttribute('data-panel-theme', 'light');
  // Both readers assign the same outer variable, so this calls the toggle of whichever drew last;
  // one call must still redraw both.
  act(() => toggle());
  expect(screen.getByTestId('layout')).toHaveAttribute('data-panel-theme', 'dark');
  expect(screen.getByTestId('button')).toHaveAttribute('data-panel-theme', 'dark');
  expect(localStorage.getItem('glarvent.ui.darkMode')).toBe('1');
});

it('starts from the stored choice', async () => {
  // Stored before the import, so the value is there even if it is read while the module loads.
  localStorage.setItem('glarvent.ui.darkMode', '1');
  const { getDarkMode } = await import('./darkMode');
  expect(getDarkMode()).toBe(true);
});

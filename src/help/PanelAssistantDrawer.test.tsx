import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PanelAssistantDrawer } from './PanelAssistantDrawer';

function Frame() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Asistan
      </button>
      <PanelAssistantDrawer open={open} onClose={() => setOpen(false)} onStartTraining={() => {}} />
    </>
  );
}

describe('PanelAssistantDrawer', () => {
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a click outside it', () => userEvent.click(screen.getByRole('button', { name: 'Asistanı kapat' }))],
  ])('closes on %s and gives the focus back to the button that opened it', async (_name, close) => {
    render(<Frame />);
    const opener = screen.getByRole('button', { name: 'Asistan' });
    await userEvent.click(opener);
    screen.getByRole('button', { name: 'Eğitim' }).focus();
    await close();
    expect(screen.queryByRole('dialog', { name: 'Asistan' })).not.toBeInTheDocument();
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('leaves an Escape that another part already handled alone', async () => {
    render(<Frame />);
    await userEvent.click(screen.getByRole('button', { name: 'Asistan' }));
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    fireEvent(window, handled);
    expect(screen.getByRole('dialog', { name: 'Asistan' })).toBeInTheDocument();
  });
});

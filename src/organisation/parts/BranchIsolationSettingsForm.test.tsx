/*
 * Checks two promises of the form: selling from the main stock needs a confirmation first, and a
 * disabled form leaves no control usable. ConfirmHost is rendered beside the form so that the
 * question has somewhere to appear.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmHost } from '../../shared/kit/askConfirm';
import { defaultCleanSlateSettings } from '../branchIsolation';
import { BranchIsolationSettingsForm } from './BranchIsolationSettingsForm';

describe('the branch isolation form', () => {
  it('asks before selling from the main stock and keeps the choice when declined', async () => {
    // This spy feeds nothing back, so `value` stays at the defaults through both rounds.
    const onChange = vi.fn();
    render(
      <>
        <BranchIsolationSettingsForm value={defaultCleanSlateSettings()} onChange={onChange} />
        <ConfirmHost />
      </>,
    );
    fireEvent.click(screen.getByLabelText('Ana şube stoğundan sat'));
    expect(await screen.findByText(/Satış ana şube stokunu düşer\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByText(/Satış ana şube stokunu düşer\./)).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Yok — yalnızca kendi stoğu')).toBeChecked();
    // React has put the controlled radio back to unchecked after the refusal, so a second click
    // raises a change again.
    fireEvent.click(screen.getByLabelText('Ana şube stoğundan sat'));
    fireEvent.click(await screen.findByRole('button', { name: 'Tamam' }));
    await waitFor(() =>
      expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ shareMainStock: 'sell' })),
    );
  });

  it('changes nothing while disabled', () => {
    render(<BranchIsolationSettingsForm value={defaultCleanSlateSettings()} onChange={vi.fn()} disabled />);
    // getAllByRole throws when nothing matches, so the loop can't pass on an empty page.
    for (const box of [...screen.getAllByRole('checkbox'), ...screen.getAllByRole('radio')])
      expect(box).toBeDisabled();
  });
});

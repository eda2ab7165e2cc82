/*
 * Runs the matrix inside a real form, because its buttons and search field must not trigger the
 * host's submit. Host keeps the selection in state and prints it as comma-joined text, so the
 * tests can read the list that comes out of each change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TENANT_PERMISSION_GROUPS } from '../../core/permissionGroups';
import { PermissionMatrix } from './PermissionMatrix';

function Host({ initial = [], onSubmit }: { initial?: string[]; onSubmit: () => void }) {
  const [selected, setSelected] = useState<string[]>(initial);
  return (
    <form
      onSubmit={(e) => {
        // Stops the browser's own form handling, so a submit would show up just as a call of the
        // spy.
        e.preventDefault();
        onSubmit();
      }}
    >
      <PermissionMatrix groups={TENANT_PERMISSION_GROUPS} selected={selected} onChange={setSelected} />
      <output data-testid="list">{selected.join(',')}</output>
    </form>
  );
}

describe('the permission matrix in a form', () => {
  it('never submits the form, from the search field or its buttons, and switches a group’s visible part only', () => {
    const onSubmit = vi.fn();
    render(<Host initial={['tenant.pos']} onSubmit={onSubmit} />);
    const search = screen.getByLabelText('İzin ara');
    fireEvent.change(search, { target: { value: 'Satış iptali' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    const group = screen.getByRole('button', { name: /Satış & kasa/ });
    // The search leaves one permission of this group, and the selected tenant.pos is not it, hence
    // 0 of 1.
    expect(group).toHaveTextContent('0/1');
    fireEvent.click(group);
    // tenant.pos is hidden by the search yet stays in the list; the group click added the visible
    // key alone.
    expect(screen.getByTestId('list')).toHaveTextContent('tenant.pos,tenant.sales.cancel');
    expect(group).toHaveTextContent('1/1');
    fireEvent.click(screen.getByRole('button', { name: 'Yüksek riskleri kapat' }));
    // An anchored pattern, since a plain string would pass on a partial match.
    expect(screen.getByTestId('list')).toHaveTextContent(/^$/);
    // The search is still filled in, but the total counts the permissions of all groups, not the
    // one on display.
    expect(screen.getByText(`0 / 34 yetki seçili`)).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows its empty text with only the selected asked for and nothing selected', () => {
    render(<Host onSubmit={vi.fn()} />);
    fireEvent.click(screen.getByLabelText('Yalnızca seçililer'));
    expect(screen.getByText('Aramanızla eşleşen izin yok.')).toBeInTheDocument();
  });
});

/*
 * Checks the event helpers twice over: the compiler checks which detail goes with which name, and
 * a run checks what a listener receives and that it can be stopped.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { CONNECTION_EVENT, emit, on, SWITCH_BRANCH_EVENT, type WindowEvents } from './windowEvents';

describe('window events', () => {
  it('a name takes only its own detail, and a detail-less event none', () => {
    expectTypeOf(emit<'glarvent:switch-branch'>)
      .parameter(1)
      .toEqualTypeOf<{ branchId: string }>();
    expectTypeOf<WindowEvents['zelmo-connection']>().toEqualTypeOf<{ online: boolean }>();
    // Not called, only compiled: a type check fails if one of the marked calls becomes valid.
    const never = () => {
      // @ts-expect-error the branch to switch to is required
      emit(SWITCH_BRANCH_EVENT);
      // @ts-expect-error the connection event carries `online`, not `branchId`
      emit(CONNECTION_EVENT, { branchId: 'b1' });
      // @ts-expect-error an event outside the map
      emit('glarvent:unknown');
    };
    expect(never).toBeTypeOf('function');
  });

  it('a listener gets the detail, or undefined when the raiser gave none, until it stops', () => {
    const seen = vi.fn();
    const stop = on(CONNECTION_EVENT, seen);
    emit(CONNECTION_EVENT, { online: false });
    // Raised without emit and without a detail. CustomEvent then carries null, which `on` turns
    // into undefined.
    window.dispatchEvent(new CustomEvent(CONNECTION_EVENT));
    stop();
    emit(CONNECTION_EVENT, { online: true });
    expect(seen.mock.calls).toEqual([[{ online: false }], [undefined]]);
  });
});

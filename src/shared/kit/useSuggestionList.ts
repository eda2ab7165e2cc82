import { useState, type FocusEvent, type KeyboardEvent, type MouseEvent } from 'react';

// A text field with a list of suggestions under it, worked by keyboard: the
// arrows move a highlight through the list, Escape closes it, and the list
// closes when the focus leaves the field. Its options take no focus of their
// own, so Tab goes on to the next control instead of through the list.

export interface SuggestionList<T> {
  /** The list shows: the field has the focus (or was typed into) since it was last left. */
  open: boolean;
  /** The highlighted suggestion's place, -1 for none. */
  active: number;
  highlighted: T | null;
  /** Opens the list again (typing into the field does). */
  show: () => void;
  hide: () => void;
  /** Arrows and Escape; true when the key was the list's. */
  onKey: (event: KeyboardEvent<HTMLElement>) => boolean;
  fieldProps: {
    role: 'combobox';
    'aria-expanded': boolean;
    'aria-controls': string;
    'aria-activedescendant': string | undefined;
    onFocus: () => void;
    onBlur: (event: FocusEvent<HTMLElement>) => void;
  };
  listProps: { id: string; role: 'listbox'; onMouseDown: (event: MouseEvent) => void };
  optionProps: (index: number) => { id: string; role: 'option'; 'aria-selected': boolean };
}

/** `items` must keep its identity while the list stays the same (state, or memoised). */
export function useSuggestionList<T>(items: readonly T[], id: string): SuggestionList<T> {
  const [open, setOpen] = useState(true);
  // The highlight belongs to the list it was made in: a new answer starts without one.
  const [highlight, setHighlight] = useState<{ list: readonly T[]; index: number }>({
    list: items,
    index: -1,
  });
  const active = open && highlight.list === items && highlight.index < items.length ? highlight.index : -1;
  const move = (step: number) => {
    if (!items.length) return;
    const next = active < 0 ? (step > 0 ? 0 : items.length - 1) : active + step;
    setHighlight({ list: items, index: (next + items.length) % items.length });
  };
  const hide = () => setOpen(false);
  const show = () => setOpen(true);
  const optionId = (index: number) => `${id}-${index}`;
  return {
    open,
    active,
    highlighted: active >= 0 ? items[active]! : null,
    show,
    hide,
    onKey: (event) => {
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        setOpen(true);
        move(event.key === 'ArrowDown' ? 1 : -1);
        return true;
      }
      if (event.key === 'Escape' && open && items.length > 0) {
        // The list closes first; a dialog around the field stays.
        event.preventDefault();
        event.stopPropagation();
        hide();
        return true;
      }
      return false;
    },
    fieldProps: {
      role: 'combobox',
      'aria-expanded': open && items.length > 0,
      'aria-controls': id,
      'aria-activedescendant': active >= 0 ? optionId(active) : undefined,
      onFocus: show,
      onBlur: hide,
    },
    // A press on a suggestion must not take the focus from the field before its click lands.
    listProps: { id, role: 'listbox', onMouseDown: (event) => event.preventDefault() },
    optionProps: (index) => ({ id: optionId(index), role: 'option', 'aria-selected': index === active }),
  };
}

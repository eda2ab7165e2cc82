interface PressEvent {
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Closes an overlay on a press so that the press acts on nothing else: it
 * never reaches the row or link around the thumbnail that opened the overlay,
 * and the overlay stays until the event has been fully dispatched, so the
 * element it uncovers does not receive the click.
 */
export function closeWithoutGhostClick(onClose: () => void, event: PressEvent): void {
  event.preventDefault();
  event.stopPropagation();
  setTimeout(onClose, 0);
}

// A frame's size text "52-18-140": lens width, bridge and temple, as the new-product
// wizard writes it and the product page reads and writes it.

/** Lens width, bridge and temple as one size text; empty parts keep their place. */
export function joinFrameSize(lensWidth: string, bridge: string, temple: string): string {
  const parts = [lensWidth, bridge, temple].map((part) => (part ?? '').trim());
  return parts.every((part) => part === '') ? '' : parts.join('-');
}

/** Width, bridge and temple of a frame size "52-18-140". */
export function splitFrameSize(size: string): [string, string, string] {
  const [width = '', bridge = '', temple = ''] = (size ?? '').split('-');
  return [width, bridge, temple];
}

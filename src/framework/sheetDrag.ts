/** How far down the sheet must be dragged to close it, in CSS pixels. */
export const DRAG_CLOSE_PX = 60;

/**
 * The drag that closes a bottom sheet. One that begins on the handle, or anywhere while the
 * content is at its top (or cannot scroll), moves the sheet as soon as it goes down and closes it
 * when let go past `DRAG_CLOSE_PX`; one that goes up first, or begins in scrolled content, is left
 * to the content, which scrolls.
 *
 * Touch is followed with touch events, not pointer events: once the browser takes a touch as a
 * scroll it cancels the pointer, and only a touchmove listener that is not passive (React's are)
 * can keep the browser from scrolling or overscrolling while the sheet moves. A mouse or pen does
 * not scroll by dragging, so its pointer events serve. Returns what stops listening.
 */
export function followSheetDrag(sheet: HTMLElement, handle: HTMLElement, close: () => void) {
  let drag: { startY: number; mode: 'undecided' | 'sheet' | 'scroll'; distance: number } | null =
    null;
  /**
   * A mouse drag that moved the sheet gives no click to what it was let go over; the browser sends
   * that click at once after the release. A moved touch gives none of itself.
   */
  let swallowClick = false;

  const begin = (y: number, target: EventTarget | null) => {
    const onHandle = target instanceof Node && handle.contains(target);
    const free = onHandle || sheet.scrollTop <= 0;
    drag = { startY: y, mode: free ? 'undecided' : 'scroll', distance: 0 };
  };
  /** Moves the sheet with the finger; true while the drag is the sheet's. */
  const move = (y: number): boolean => {
    if (!drag || drag.mode === 'scroll') return false;
    const distance = y - drag.startY;
    if (drag.mode === 'undecided') {
      if (distance === 0) return false;
      drag.mode = distance > 0 ? 'sheet' : 'scroll';
      if (drag.mode === 'scroll') return false;
    }
    drag.distance = distance;
    sheet.style.transform = `translateY(${Math.max(0, distance)}px)`;
    return true;
  };
  const end = (byMouse: boolean) => {
    const ended = drag;
    drag = null;
    if (ended?.mode !== 'sheet') return;
    sheet.style.transform = '';
    if (byMouse) {
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
    }
    if (ended.distance > DRAG_CLOSE_PX) close();
  };
  const cancel = () => {
    drag = null;
    sheet.style.transform = '';
  };

  const listeners: [string, (event: never) => void, AddEventListenerOptions?][] = [
    [
      'touchstart',
      (event: TouchEvent) => {
        if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
        else cancel();
      },
      { passive: true },
    ],
    [
      'touchmove',
      (event: TouchEvent) => {
        if (event.touches.length === 1 && move(event.touches[0].clientY)) event.preventDefault();
      },
      { passive: false },
    ],
    ['touchend', () => end(false)],
    ['touchcancel', cancel],
    [
      'pointerdown',
      (event: PointerEvent) => {
        if (event.pointerType === 'touch' || event.button !== 0) return;
        begin(event.clientY, event.target);
      },
    ],
    [
      'pointermove',
      (event: PointerEvent) => {
        if (event.pointerType === 'touch' || !move(event.clientY)) return;
        // Keep receiving the drag when the pointer leaves the sheet.
        /* eslint-disable @typescript-eslint/no-unnecessary-condition -- jsdom has no pointer capture. */
        if (!sheet.hasPointerCapture?.(event.pointerId)) {
          sheet.setPointerCapture?.(event.pointerId);
        }
        /* eslint-enable @typescript-eslint/no-unnecessary-condition */
      },
    ],
    [
      'pointerup',
      (event: PointerEvent) => {
        if (event.pointerType === 'touch') return;
        move(event.clientY);
        end(true);
      },
    ],
    [
      'pointercancel',
      (event: PointerEvent) => {
        if (event.pointerType !== 'touch') cancel();
      },
    ],
    [
      'click',
      (event: MouseEvent) => {
        if (!swallowClick) return;
        swallowClick = false;
        event.stopPropagation();
        event.preventDefault();
      },
      { capture: true },
    ],
  ];
  for (const [type, listener, options] of listeners) {
    sheet.addEventListener(type, listener as EventListener, options);
  }
  return () => {
    for (const [type, listener, options] of listeners) {
      sheet.removeEventListener(type, listener as EventListener, options);
    }
  };
}

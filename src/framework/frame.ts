/** Runs `callback` once the next frame has been drawn (after React commits and the browser paints). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    // Hidden pages draw no frames; do not hold the hook back until the page is shown again.
    setTimeout(callback, 0);
  }
}

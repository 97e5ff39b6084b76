/*
 * Drives one EditableText through edits and then its release, counting listener runs with a mock.
 */
import { describe, expect, it, vi } from 'vitest';

import { EditableText } from './editabletext';

describe('EditableText', () => {
  it('tells its listeners about each change until it is released', () => {
    const text = new EditableText();
    const listener = vi.fn();
    text.addListener(listener);
    text.setText('1');
    // Equal text returns early, so three calls give two runs.
    text.setText('1');
    text.setText('15');
    expect(listener).toHaveBeenCalledTimes(2);

    text.dispose();
    text.setText('150');
    expect(listener).toHaveBeenCalledTimes(2);
    // The last text stays readable after release.
    expect(text.text).toBe('15');
    expect(() => text.addListener(listener)).toThrow('released');
  });
});

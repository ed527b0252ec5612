import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboard } from './clipboard';
import { installClipboardDouble } from './testing';

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Passing undefined defines the property with no value, so browserClipboard skips the async way.
  // It must be configurable, or the cleanup could not delete it.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('browser clipboard', () => {
  it('writes through the async clipboard', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    await setClipboard('https://share.test/pages/x');
    expect(writeText).toHaveBeenCalledWith('https://share.test/pages/x');
  });

  it('falls back to a selected text area and the copy command when the async clipboard refuses', async () => {
    stubClipboard(async () => {
      throw new DOMException('not focused', 'NotAllowedError');
    });
    let copied = '';
    const execCommand = vi.fn((command: string) => {
      const area = document.querySelector('textarea');
      // The text is read while the command runs, because copyThroughTextArea removes its area
      // before setClipboard settles.
      copied = command === 'copy' && area ? area.value : '';
      return true;
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
    await setClipboard('链接 a&b');
    expect(copied).toBe('链接 a&b');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects with an errMsg when neither way copies', async () => {
    stubClipboard(undefined);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    await expect(setClipboard('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
  });
});

describe('clipboard double', () => {
  it('records the texts and fails on demand', async () => {
    const clip = installClipboardDouble();
    await setClipboard('one');
    // The flag is flipped between two calls, so the refused 'two' must leave the list at ['one'].
    clip.failing = true;
    await expect(setClipboard('two')).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
    expect(clip.texts).toEqual(['one']);
  });
});

/*
 * Checks how addresses leave the app, with window.open replaced by a spy so that no real window is
 * needed; the spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl, openWindow, resolveLocalUrl } from './opener';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opener', () => {
  it('opens a new window and cuts its way back to the app', () => {
    // Starts with a non-null opener, so the null read later can only come from openWindow's own
    // assignment.
    const child = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(child as Window);
    expect(openWindow('https://example.com/a?b=1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank');
    expect(child.opener).toBeNull();
  });

  it('reports a blocked window as a failure, and openUrl rejects with an errMsg', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openWindow('https://example.com')).toBe(false);
    await expect(openUrl('https://example.com')).rejects.toEqual({ errMsg: 'openURL:fail cannot open' });
  });

  it('resolves an app path against the page, with or without its leading slash', () => {
    // Taken as it stands, a leading slash would resolve from the host's root and lose any folder
    // the page is served from.
    const base = new URL(document.baseURI);
    expect(resolveLocalUrl('/static/demo/video.mp4')).toBe(new URL('static/demo/video.mp4', base).href);
    expect(resolveLocalUrl('static/demo/video.mp4')).toBe(new URL('static/demo/video.mp4', base).href);
  });
});

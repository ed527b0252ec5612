/*
 * Checks the permission layer in two parts. The first builds browser permissions over a fake
 * navigator whose states a test can change midway, as a user's answer to a prompt would. The
 * second installs a provider at module level and checks that it is used in place of the browser.
 * That provider is shared state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkCamera,
  createBrowserPermissions,
  openAppSettings,
  setPermissionProvider,
  type PermissionNavigator,
  type PermissionProvider,
} from './permission';

afterEach(() => setPermissionProvider(null));

/** A navigator whose Permissions API answers the given browser states. */
function fakeNavigator(states: Record<string, string>, extra: Partial<PermissionNavigator> = {}): PermissionNavigator & { asked: string[] } {
  // Names are noted before the lookup, so a query that goes on to fail is counted too.
  const asked: string[] = [];
  return {
    asked,
    permissions: {
      query: async ({ name }) => {
        asked.push(name);
        // Inside an async function this becomes a rejected promise, the way a browser answers a
        // name it does not know.
        if (!(name in states)) throw new TypeError(`'${name}' is not a valid permission name`);
        // Read at the time of the query, so a state changed during a request shows up in the next
        // check.
        return { state: states[name] };
      },
    },
    ...extra,
  };
}

describe('browser permissions', () => {
  // 'prompt' reads as plain denied because the user can still be asked; a browser's own 'denied'
  // is the permanent one.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('a browser state %s reads as %s', async (state, status) => {
    // The fake knows 'geolocation' but not 'location', so the location check gives the expected
    // status only if the name is translated first.
    const p = createBrowserPermissions(fakeNavigator({ camera: state, geolocation: state, microphone: state }));
    await expect(p.check('camera')).resolves.toBe(status);
    await expect(p.check('location')).resolves.toBe(status);
    await expect(p.check('microphone')).resolves.toBe(status);
  });

  it('counts a permission the browser cannot be asked about as granted, and the photo library always', async () => {
    // With no states listed, every query rejects; the bare {} further down has no Permissions API
    // at all. Both count as granted.
    const nav = fakeNavigator({});
    const p = createBrowserPermissions(nav);
    await expect(p.check('camera')).resolves.toBe('granted');
    await expect(p.check('photoLibrary')).resolves.toBe('granted');
    await expect(p.request('photoLibrary')).resolves.toBe('granted');
    await expect(createBrowserPermissions({}).check('location')).resolves.toBe('granted');
    // Only the camera reached the browser: the photo library is answered without a query, and
    // location was checked on another navigator.
    expect(nav.asked).toEqual(['camera']);
  });

  it('asks for the camera through getUserMedia, lets the camera go, then reads the status again', async () => {
    const states: Record<string, string> = { camera: 'prompt' };
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => {
      // Plays the user accepting the prompt; the second status read then finds 'granted'.
      states.camera = 'granted';
      return { getTracks: () => [{ stop }, { stop }] };
    });
    const p = createBrowserPermissions(fakeNavigator(states, { mediaDevices: { getUserMedia } }));
    await expect(p.request('camera')).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    // The stream was opened only to raise the prompt. Both of its tracks must be stopped, or the
    // camera would stay in use.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('answers the status after a refused prompt instead of failing', async () => {
    const states: Record<string, string> = { microphone: 'prompt' };
    const getUserMedia = vi.fn(async () => {
      // The state changes before the rejection, so the expected answer comes from reading the
      // status again: 'denied' gives permanentlyDenied, where an unchanged 'prompt' would give
      // denied.
      states.microphone = 'denied';
      throw new DOMException('denied', 'NotAllowedError');
    });
    const p = createBrowserPermissions(fakeNavigator(states, { mediaDevices: { getUserMedia } }));
    await expect(p.request('microphone')).resolves.toBe('permanentlyDenied');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
  });

  it('asks for the position through geolocation, whatever it answers', async () => {
    const states: Record<string, string> = { geolocation: 'prompt' };
    // Reports failure although the permission is now granted, as when no position can be found.
    // The request must go by the status, not by which callback ran.
    const getCurrentPosition = vi.fn((_ok: () => void, failure: () => void) => {
      states.geolocation = 'granted';
      failure();
    });
    const p = createBrowserPermissions(fakeNavigator(states, { geolocation: { getCurrentPosition } }));
    await expect(p.request('location')).resolves.toBe('granted');
    // The location service counts as enabled when the navigator offers geolocation, and as
    // disabled on the empty navigator below.
    await expect(p.isLocationServiceEnabled()).resolves.toBe(true);
    await expect(createBrowserPermissions({}).isLocationServiceEnabled()).resolves.toBe(false);
  });

  it('stands in for Android names it knows and refuses the others', async () => {
    const p = createBrowserPermissions(fakeNavigator({ microphone: 'prompt' }));
    // RECORD_AUDIO is answered from the microphone's state, so 'prompt' reads as denied. A name
    // without a counterpart rejects instead of passing as granted.
    await expect(p.androidCheck('android.permission.RECORD_AUDIO')).resolves.toBe('denied');
    await expect(p.androidCheck('android.permission.READ_CONTACTS')).rejects.toEqual({ errMsg: 'checkPermission:fail not supported' });
  });

  it('cannot open the system settings', async () => {
    await expect(openAppSettings()).rejects.toEqual({ errMsg: 'openAppSettings:fail not supported' });
  });
});

describe('an installed plugin', () => {
  it('answers in place of the browser, later and never by throwing', async () => {
    const check = vi.fn(async () => 'permanentlyDenied');
    setPermissionProvider({ check } as unknown as PermissionProvider);
    const answer = checkCamera();
    // The provider must not run within the call itself; it is reached only once the caller has
    // gone on.
    expect(check).not.toHaveBeenCalled();
    await expect(answer).resolves.toBe('permanentlyDenied');

    setPermissionProvider({
      check: () => {
        // Thrown synchronously, not as a rejected promise. The caller must still get a rejection
        // with the same errMsg, so that a catch on the promise is enough.
        throw { errMsg: 'checkPermission:fail plugin missing' };
      },
    } as unknown as PermissionProvider);
    await expect(checkCamera()).rejects.toEqual({ errMsg: 'checkPermission:fail plugin missing' });
  });
});

// Runtime permissions and the app's settings page. A native shell installs the phone's
// permission plugin as the provider; without one the browser's own APIs answer:
// - the Permissions API reports camera, microphone and location: "granted" stays,
//   "prompt" becomes "denied" (asking brings up the browser's prompt) and "denied"
//   becomes "permanentlyDenied" (the browser will not ask again);
// - a permission the browser cannot query counts as granted, so the feature's own
//   access asks for it;
// - a browser has no photo-library permission: always granted;
// - a browser cannot open the system settings: that always fails.
import type { KitFailure } from './http';

/** "granted", "denied" (may be asked again), "permanentlyDenied", or whatever else a plugin reports. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | (string & {});

export type PermissionKind = 'camera' | 'photoLibrary' | 'location' | 'microphone';

export interface PermissionProvider {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  /** Brings up the phone's dialog where it may; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Android permissions by their system name. */
  androidCheck(name: string): Promise<PermissionStatus>;
  androidRequest(name: string): Promise<PermissionStatus>;
  /** Whether the phone's location services are switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Resolves once the app's page of the system settings is open; rejects otherwise. */
  openAppSettings(): Promise<void>;
}

// ---- browser ---------------------------------------------------------------------------

type QueryName = 'camera' | 'microphone' | 'geolocation';

const QUERY_NAMES: Record<Exclude<PermissionKind, 'photoLibrary'>, QueryName> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

/** What the browser implementation reads of the navigator; tests hand in their own. */
export interface PermissionNavigator {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: { getUserMedia?(constraints: { audio?: boolean; video?: boolean }): Promise<{ getTracks(): Array<{ stop(): void }> }> };
  geolocation?: {
    getCurrentPosition(success: () => void, failure: () => void, options?: { timeout?: number; maximumAge?: number }): void;
  };
}

const LOCATION_PROMPT_TIMEOUT_MS = 30000;

function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'prompt') return 'denied';
  if (state === 'denied') return 'permanentlyDenied';
  return state;
}

/** Android names the browser can stand in for, by the capability they name. */
export function kindOfAndroidName(name: string): PermissionKind | null {
  const upper = name.toUpperCase();
  if (upper.includes('CAMERA')) return 'camera';
  if (upper.includes('RECORD_AUDIO')) return 'microphone';
  if (upper.includes('LOCATION')) return 'location';
  if (upper.includes('STORAGE') || upper.includes('MEDIA_IMAGES')) return 'photoLibrary';
  return null;
}

export function createBrowserPermissions(nav: PermissionNavigator | undefined = typeof navigator === 'undefined' ? undefined : (navigator as unknown as PermissionNavigator)): PermissionProvider {
  async function query(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photoLibrary') return 'granted';
    const permissions = nav?.permissions;
    if (!permissions) return 'granted';
    try {
      const answer = await permissions.query({ name: QUERY_NAMES[kind] });
      return fromBrowserState(answer.state);
    } catch {
      // this browser cannot be asked about it (the camera in some browsers)
      return 'granted';
    }
  }

  async function prompt(kind: PermissionKind): Promise<void> {
    if (kind === 'location') {
      const geo = nav?.geolocation;
      if (!geo) return;
      await new Promise<void>((resolve) => {
        geo.getCurrentPosition(
          () => resolve(),
          () => resolve(),
          { timeout: LOCATION_PROMPT_TIMEOUT_MS, maximumAge: Infinity },
        );
      });
      return;
    }
    const getUserMedia = nav?.mediaDevices?.getUserMedia?.bind(nav.mediaDevices);
    if (!getUserMedia) return;
    try {
      const stream = await getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      // only the permission was wanted: let the camera or microphone go at once
      for (const track of stream.getTracks()) track.stop();
    } catch {
      // refused, or no such device: the status read next tells which
    }
  }

  const unsupported = (op: string): Promise<never> => Promise.reject({ errMsg: `${op}:fail not supported` } satisfies KitFailure);

  return {
    check: (kind) => query(kind),
    async request(kind) {
      if (kind === 'photoLibrary') return 'granted';
      await prompt(kind);
      return query(kind);
    },
    androidCheck(name) {
      const kind = kindOfAndroidName(name);
      return kind ? query(kind) : unsupported('checkPermission');
    },
    androidRequest(name) {
      const kind = kindOfAndroidName(name);
      if (!kind) return unsupported('requestPermission');
      return kind === 'photoLibrary' ? Promise.resolve('granted') : prompt(kind).then(() => query(kind));
    },
    isLocationServiceEnabled: async () => nav?.geolocation !== undefined,
    openAppSettings: () => unsupported('openAppSettings'),
  };
}

// ---- the facility ----------------------------------------------------------------------

let provider: PermissionProvider | null = null;
let browser: PermissionProvider | null = null;

/** Install the phone's permission plugin (a native shell, tests); null restores the browser's. */
export function setPermissionProvider(next: PermissionProvider | null): void {
  provider = next;
}

function current(): PermissionProvider {
  if (provider) return provider;
  browser ??= createBrowserPermissions();
  return browser;
}

// answers arrive later, never inside the call, and a provider that throws becomes a rejection
function later<T>(run: (p: PermissionProvider) => Promise<T>): Promise<T> {
  const p = current();
  return Promise.resolve().then(() => run(p));
}

export function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  return later((p) => p.check(kind));
}

export function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  return later((p) => p.request(kind));
}

export const checkCamera = (): Promise<PermissionStatus> => checkPermission('camera');
export const requestCamera = (): Promise<PermissionStatus> => requestPermission('camera');
export const checkPhotoLibrary = (): Promise<PermissionStatus> => checkPermission('photoLibrary');
export const requestPhotoLibrary = (): Promise<PermissionStatus> => requestPermission('photoLibrary');
export const checkLocation = (): Promise<PermissionStatus> => checkPermission('location');
export const requestLocation = (): Promise<PermissionStatus> => requestPermission('location');
export const checkMicrophone = (): Promise<PermissionStatus> => checkPermission('microphone');
export const requestMicrophone = (): Promise<PermissionStatus> => requestPermission('microphone');

export function androidCheck(name: string): Promise<PermissionStatus> {
  return later((p) => p.androidCheck(name));
}

export function androidRequest(name: string): Promise<PermissionStatus> {
  return later((p) => p.androidRequest(name));
}

export function isLocationServiceEnabled(): Promise<boolean> {
  return later((p) => p.isLocationServiceEnabled());
}

/** Opens the app's page of the system settings; rejects with {errMsg} when it cannot. */
export function openAppSettings(): Promise<void> {
  return later((p) => p.openAppSettings());
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPosition, makePhoneCall, mapUrl, openMap } from './location';
import { installLocationDouble } from './testing';

const TEMPLATE = 'https://map.test/marker?position={lng},{lat}&name={name}&address={address}&zoom={scale}';

describe('web map address', () => {
  it('fills the template with encoded values and clamps the zoom that callers send (28)', () => {
    expect(mapUrl({ latitude: '30.2741', longitude: 120.1551, name: '澄禾 医院&1', address: '文三路#188', scale: 28 }, TEMPLATE)).toBe(
      'https://map.test/marker?position=120.1551,30.2741&name=%E6%BE%84%E7%A6%BE%20%E5%8C%BB%E9%99%A2%261&address=%E6%96%87%E4%B8%89%E8%B7%AF%23188&zoom=18',
    );
  });

  it.each([
    ['text that is no number', { latitude: 'abc', longitude: 120 }],
    ['an empty latitude', { latitude: '', longitude: 120 }],
    ['a latitude beyond the pole', { latitude: 91, longitude: 120 }],
  ])('gives no address for %s', (_name, options) => {
    expect(mapUrl(options, TEMPLATE)).toBeNull();
  });
});

describe('browser facilities', () => {
  afterEach(() => vi.unstubAllGlobals());

  function clickedLinks(): HTMLAnchorElement[] {
    const links: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this);
    });
    return links;
  }

  it('opens the map in a new window from within the tap; unreadable coordinates reject', async () => {
    const links = clickedLinks();
    await openMap({ latitude: 30.2741, longitude: 120.1551, name: '澄禾示范医院', scale: 28 });
    expect(links).toHaveLength(1);
    expect(links[0].href).toMatch(/^https:\/\//);
    expect(links[0].href).toContain('120.1551,30.2741');
    expect(links[0].target).toBe('_blank');
    expect(links[0].rel).toContain('noopener');
    await expect(openMap({ latitude: 'x', longitude: 1 })).rejects.toEqual({ errMsg: 'openLocation:fail invalid coordinates' });
    expect(links).toHaveLength(1);
  });

  it('dials through a tel: link and refuses what is no number', async () => {
    const links = clickedLinks();
    await makePhoneCall('+8657188886666');
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['tel:+8657188886666']);
    await expect(makePhoneCall('javascript:alert(1)')).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' });
  });

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('a position error of code %i rejects with "%s"', async (code, errMsg) => {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (_ok: unknown, no: (e: { code: number }) => void) => no({ code }) } });
    await expect(getPosition()).rejects.toEqual({ errMsg });
  });

  it('takes one fix without high accuracy and a time-out', async () => {
    const getCurrentPosition = vi.fn(
      (ok: (p: { coords: { latitude: number; longitude: number } }) => void, _no: unknown, _options: PositionOptions) =>
        ok({ coords: { latitude: 30.1, longitude: 120.2 } }),
    );
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    await expect(getPosition({ type: 'wgs84' })).resolves.toEqual({ latitude: 30.1, longitude: 120.2 });
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false, timeout: 10000 });
  });

  it('without geolocation the position is not supported', async () => {
    vi.stubGlobal('navigator', {});
    await expect(getPosition()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' });
  });
});

describe('location double', () => {
  it('answers the scripted position, records map and dial calls, fails on demand', async () => {
    const double = installLocationDouble();
    await expect(getPosition()).resolves.toEqual({ latitude: 30.2741, longitude: 120.1551 });
    double.position = { fail: 'getLocation:fail auth deny' };
    await expect(getPosition()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' });
    expect(double.positionCalls).toBe(2);

    await openMap({ latitude: 1, longitude: 2, name: 'A', scale: 28 });
    double.mapFailure = 'openLocation:fail';
    await expect(openMap({ latitude: 1, longitude: 2 })).rejects.toEqual({ errMsg: 'openLocation:fail' });
    expect(double.mapCalls[0]).toEqual({ latitude: 1, longitude: 2, name: 'A', scale: 28 });

    double.phoneOutcome = 'cancel';
    await expect(makePhoneCall('110')).rejects.toEqual({ errMsg: 'makePhoneCall:fail cancel' });
    double.phoneOutcome = 'permission';
    await expect(makePhoneCall('110')).rejects.toMatchObject({ errMsg: expect.stringContaining('permission') });
    expect(double.phoneCalls).toEqual(['110', '110']);
  });
});

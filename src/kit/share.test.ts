/*
 * Checks looking up share services and sharing a page, first with nothing installed, as in a
 * browser, and then with a provider or a service in place. Both are held in module-level
 * variables, so they are set back to null after tests; a leftover would make the "rejects in a
 * browser" cases depend on test order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getShareServices, setShareServicesProvider, setSharer, share, SHARE_UNSUPPORTED, type ShareOptions } from './share';
import { installShareDouble } from './testing';

afterEach(() => setShareServicesProvider(null));

describe('getShareServices', () => {
  it('rejects in a browser', async () => {
    await expect(getShareServices()).rejects.toEqual({ errMsg: 'getProvider:fail not supported' });
  });

  it('turns a provider that throws into a rejection', async () => {
    // The throw is synchronous, but the provider is called inside a then callback, so the caller
    // gets a rejected promise instead of an exception.
    setShareServicesProvider(() => {
      throw { errMsg: 'getProvider:fail broken' };
    });
    await expect(getShareServices()).rejects.toEqual({ errMsg: 'getProvider:fail broken' });
  });

  it('gives the installed services', async () => {
    setShareServicesProvider(async () => [{ id: 'weixin' }]);
    await expect(getShareServices()).resolves.toEqual([{ id: 'weixin' }]);
  });
});

describe('share', () => {
  const request: ShareOptions = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    title: '体检预约',
    summary: '专业体检预约服务平台',
    imageUrl: '/static/logo.png',
    href: 'https://share.test/pages/PackageDetails/index?id=1',
  };

  afterEach(() => setSharer(null));

  it('rejects in a browser, where no share service exists', async () => {
    await expect(share(request)).rejects.toEqual({ errMsg: SHARE_UNSUPPORTED });
    expect(SHARE_UNSUPPORTED).toBe('share:fail not supported');
  });

  it('hands the request to the installed service and passes its failure on', async () => {
    const double = installShareDouble();
    // Outcomes are used in call order: the first share resolves, the second rejects with this
    // errMsg.
    double.script([true, 'share:fail cancel']);
    await share(request);
    await expect(share({ ...request, provider: 'qq', scene: undefined })).rejects.toEqual({ errMsg: 'share:fail cancel' });
    expect(double.calls.map((c) => [c.provider, c.scene])).toEqual([
      ['weixin', 'WXSceneSession'],
      ['qq', undefined],
    ]);
  });
});

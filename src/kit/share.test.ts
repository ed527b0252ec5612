import { afterEach, describe, expect, it } from 'vitest';
import { getShareServices, setShareServicesProvider } from './share';

afterEach(() => setShareServicesProvider(null));

describe('getShareServices', () => {
  it('rejects in a browser', async () => {
    await expect(getShareServices()).rejects.toEqual({ errMsg: 'getProvider:fail not supported' });
  });

  it('turns a provider that throws into a rejection', async () => {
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

import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { DEMO_HOSPITAL_ID, DEMO_TOKEN } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { getCurrentPages, navigateTo } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { mountPageStack, stubPage, type PageStackHarness } from '@/test-utils/pages';
import BindSuccess from './index.vue';

let harness: PageStackHarness;

async function open(id: number | string) {
  harness = mountPageStack(
    { 'pages/BindSuccess/index': BindSuccess, 'pages/home/home': stubPage('home') },
    { CustomTitleBar },
  );
  storage.set('token', DEMO_TOKEN);
  await navigateTo(`/pages/BindSuccess/index?id=${id}`);
  await flushPromises();
  await flushPromises();
}

afterEach(() => harness.unmount());

describe('bind-success page', () => {
  it('keeps the bound hospital\'s introduction for the about page', async () => {
    await open(DEMO_HOSPITAL_ID);
    expect(storage.get('hcontent')).toContain('澄禾示范医院是一家');
    expect(harness.wrapper.text()).toContain('绑定成功!');
    expect(harness.wrapper.text()).toContain('您已成功绑定该医院，立即查看我绑定的医院。');
  });

  it('a hospital without an introduction stores the empty text; an unknown one changes nothing', async () => {
    server.use(
      http.get(apiUrl('/system/tenant/getInfo'), ({ request }) =>
        HttpResponse.json({ code: 0, msg: '', data: new URL(request.url).searchParams.get('tenantId') === '7' ? { id: 7, name: 'x' } : null }),
      ),
    );
    storage.set('hcontent', '<p>old</p>');
    await open(8);
    expect(storage.get('hcontent')).toBe('<p>old</p>');
    harness.unmount();
    storage.set('hcontent', '<p>old</p>');
    await open(7);
    expect(storage.get('hcontent')).toBe('');
  });

  it('"立即查看" enters hospital mode and re-launches the home on its index tab', async () => {
    await open(DEMO_HOSPITAL_ID);
    await harness.wrapper.find('[data-testid="bind-success-view"]').trigger('click');
    await flushPromises();
    expect(storage.get('isHospital')).toBe(true);
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/home/home', { type: 'index' }]]);
  });
});

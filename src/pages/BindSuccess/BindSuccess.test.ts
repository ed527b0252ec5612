/*
 * Opens the page shown after a hospital has been bound and follows what it leaves in storage. On
 * opening, the page asks for the hospital's record by the id in its query and keeps the
 * introduction under `hcontent`. A successful answer replaces the old text, even with an empty
 * one, while a refused answer leaves it alone. The button then sets `isHospital` and re-launches
 * the home page. Answers for the edge cases must be overridden, and the old text stored, before
 * `open` is called, because the request goes out as the page opens.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { DEMO_HOSPITAL_ID } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { getCurrentPages } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { installUiDouble } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, settle, stubPage, type PageStackHarness } from '@/test/harness';
import BindSuccess from './index.vue';

let harness: PageStackHarness;

/** Opens the page as the binding leaves it: logged in, no hospital stored yet. */
async function open(id: number | string) {
  harness = mountPages({ 'pages/BindSuccess/index': BindSuccess, 'pages/home/home': stubPage('home') }, { CustomTitleBar });
  logIn({ tenantId: 0 });
  await openPage(`/pages/BindSuccess/index?id=${id}`);
}

describe('bind-success page', () => {
  it('keeps the bound hospital\'s introduction for the about page', async () => {
    await open(DEMO_HOSPITAL_ID);
    expect(storage.get('hcontent')).toContain('澄禾示范医院是一家');
    expect(harness.wrapper.text()).toContain('绑定成功!');
    expect(harness.wrapper.text()).toContain('您已成功绑定该医院，立即查看我绑定的医院。');
  });

  it.each([
    ['a hospital without an introduction', { id: 7, name: 'x' }],
    ['an answer without a record', null],
  ])('%s stores the empty text in place of the old one', async (_name, data) => {
    server.use(http.get(apiUrl('/system/tenant/getInfo'), () => HttpResponse.json({ code: 0, msg: '', data })));
    // An unset key may also read as the empty text, so an old value is stored first; only then
    // does the empty result show that the page overwrote it.
    storage.set('hcontent', '<p>old</p>');
    await open(7);
    expect(storage.get('hcontent')).toBe('');
  });

  it('a refused answer keeps the stored introduction', async () => {
    installUiDouble();
    // The refusal is in the body's `code`, while the HTTP status stays 200, so the page cannot go
    // by the status alone.
    server.use(http.get(apiUrl('/system/tenant/getInfo'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    storage.set('hcontent', '<p>old</p>');
    await open(7);
    expect(storage.get('hcontent')).toBe('<p>old</p>');
  });

  it('"立即查看" enters hospital mode and re-launches the home on its index tab', async () => {
    await open(DEMO_HOSPITAL_ID);
    await harness.wrapper.find(byTestId('bind-success-view')).trigger('click');
    await settle();
    expect(storage.get('isHospital')).toBe(true);
    // A single entry means that the bind-success page has left the stack, so going back cannot
    // return to it.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/home/home', { type: 'index' }]]);
  });
});

// Attaching on-site reports against the demo back-end: the form's checks, the code
// button, one request per double tap, and both answers.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '@mock/http';
import { server } from '@mock/node';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, tapText, topPage, topRoute, type SentRequest } from '@/test/harness';
import AddReport from './index.vue';

const PAGE = 'pages/AddReport/index';
let ui: UiRecorder;
let sent: SentRequest[];

// Every case starts on a freshly opened form with the report list beneath it, so going back has a
// page to land on. `installUiDouble` comes before the mount so that toasts raised from the start
// are recorded.
beforeEach(async () => {
  logIn({ tenantId: 1001 });
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
  mountPages({ 'pages/MedicalReport/index': stubPage('reports'), [PAGE]: AddReport }, { CustomTitleBar });
  await openPage(`/${PAGE}?type=2`, { below: '/pages/MedicalReport/index' });
});

async function fill(name: string, phone: string, code: string) {
  await topPage().find(byTestId('add-report-name')).setValue(name);
  await topPage().find(byTestId('add-report-phone')).setValue(phone);
  await topPage().find(byTestId('add-report-code')).setValue(code);
}
const attaches = () => sent.filter((r) => r.path === '/hospital/medical-report/sync-offline');
const toasts = () => ui.toasts.map((t) => t.title);

describe('adding on-site reports', () => {
  // The first row leaves all three fields empty and expects only the name message: one tap reports
  // one problem. The phone is refused both when too short and when it has 11 digits but begins
  // with 12.
  it.each([
    ['', '', '', '姓名不能为空'],
    ['张伟', '', '123456', '手机号不能为空'],
    ['张伟', '1234', '123456', '手机号仅支持11位数字'],
    ['张伟', '12800138000', '123456', '手机号仅支持11位数字'],
    ['张伟', '13800138000', '', '请输入验证码'],
  ])('stops at the first problem: %s / %s / %s gives "%s"', async (name, phone, code, text) => {
    await fill(name, phone, code);
    await tapText('确定');
    expect(toasts()).toEqual([text]);
    expect(attaches()).toEqual([]);
  });

  // Only the phone is filled in, so asking for a code must not depend on the name or the code
  // field.
  it('sends the code of the add-report scene and counts down on the button', async () => {
    await topPage().find(byTestId('add-report-phone')).setValue('13800138000');
    await topPage().find(byTestId('add-report-sms')).trigger('click');
    await settle();
    const send = sent.find((r) => r.path === '/member/auth/send-sms-code');
    expect(send?.body).toEqual({ mobile: '13800138000', scene: 6 });
    expect(topPage().find(byTestId('add-report-sms')).text()).toBe('60秒后重新发送');
  });

  it('attaches once for a double tap, hands tab 2 to the list and goes back', async () => {
    await fill('张伟', '13800138000', '123456');
    const submit = topPage().find(byTestId('add-report-submit'));
    await submit.trigger('click');
    await submit.trigger('click');
    await settle();
    expect(attaches()).toHaveLength(1);
    // The attach request carries its fields in the query string, so they are read from the URL and
    // not from a body.
    expect(Object.fromEntries(attaches()[0].url.searchParams)).toEqual({ phone: '13800138000', name: '张伟', code: '123456' });
    expect(toasts()).toEqual(['添加成功']);
    // The tab is handed over through storage as the number 2, not as text; `toBe` would fail on
    // '2'.
    expect(storage.get('tabActive')).toBe(2);
    expect(topRoute()).toBe('pages/MedicalReport/index');
  });

  // This name has no report in the demo data. The request succeeds but attaches nothing, so the
  // page must tell this answer from a real attach.
  it('finds nothing: the popup with the number, whose "返回" goes back without a hand-over', async () => {
    await fill('李娜', '13800138000', '123456');
    await tapText('确定');
    const popup = topPage().find(byTestId('popup'));
    expect(popup.text()).toContain('未查询到相关报告!');
    expect(popup.text()).toContain('客服电话: 400-000-0000');
    await tapText('返回');
    expect(topRoute()).toBe('pages/MedicalReport/index');
    // Reading a key that was not set gives the empty text here, so this means that no tab was
    // handed over.
    expect(storage.get('tabActive')).toBe('');
  });

  it('a request that fails outright says "添加失败" and leaves the form ready to send again', async () => {
    // `once` lets the override fail a single request; the second tap reaches the demo back-end
    // again and succeeds. A network error brings no server message, so the text shown has to be
    // the page's own.
    server.use(http.get(apiUrl('/hospital/medical-report/sync-offline'), () => HttpResponse.error(), { once: true }));
    await fill('张伟', '13800138000', '123456');
    await tapText('确定');
    expect(toasts()).toContain('添加失败');
    expect(topRoute()).toBe(PAGE);
    await tapText('确定');
    expect(attaches()).toHaveLength(2);
    expect(topRoute()).toBe('pages/MedicalReport/index');
  });

  it('shows the server message of a refused attach', async () => {
    // The code passes the form's own checks, so the refusal comes from the back-end and its
    // message is what the toast must carry.
    await fill('张伟', '13800138000', '000000');
    await tapText('确定');
    expect(toasts()).toContain('验证码不正确');
    expect(topRoute()).toBe(PAGE);
  });
});

// The group order search against the demo back-end: the code button of scene 5, the
// search's checks, one search per double tap, the found card and its way to the items
// (through the campus choice where the record asks for one), and the not-found dialog.
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, tapText, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import { DEMO_CAMPUS_ID, M3_ID, M3_MOBILE, M3_PERSON_ID, SEARCH_PERSON, findGroupMember } from '@mock/db';
import Search from './index.vue';

const PAGE = 'pages/SearchForGroupAppointmentOrders/index';
const BELOW = 'pages/GroupReservation/indexList';
const ITEMS = 'pages/ItemDetails/index';
let ui: UiRecorder;
let sent: SentRequest[];

/**
 * Opening is a function and not a shared beforeEach because the campus test must change the demo
 * data first and log in as another member. Without an argument the harness chooses its own default
 * member. The returned promise lets the caller wait for the page.
 */
function start(member?: number): Promise<void> {
  logIn(member === undefined ? {} : { member });
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
  mountPages({ [BELOW]: stubPage('group home'), [PAGE]: Search, [ITEMS]: stubPage('items') }, { CustomTitleBar });
  return openPage(`/${PAGE}`, { below: `/${BELOW}` });
}

/**
 * Works only while the form is shown, since a found record replaces these fields with the card.
 */
async function fill(phone: string, code: string, idCard: string): Promise<void> {
  await topPage().find(byTestId('group-search-phone')).setValue(phone);
  await topPage().find(byTestId('group-search-code')).setValue(code);
  await topPage().find(byTestId('group-search-idcard')).setValue(idCard);
}
/**
 * Refused searches count as well, because requests are recorded when they are sent.
 */
const searches = () => sent.filter((r) => r.path === '/hospital/medical-reservation-group/get-person-info');
const toasts = () => ui.toasts.map((t) => t.title);
const search = async () => {
  await topPage().find(byTestId('group-search-submit')).trigger('click');
  await settle();
};

describe('the group order search', () => {
  beforeEach(() => start());

  it('asks for a number before sending a code, and leaves its form to the server', async () => {
    const sms = topPage().find(byTestId('group-search-sms'));
    await sms.trigger('click');
    // The tap on an empty field must stop at the toast. The request list further down proves it,
    // as it holds just the later attempt with '123'.
    expect(toasts()).toEqual(['请输入手机号']);
    // Any text that is not empty goes to the server, which refuses this one. The button must then
    // keep its first label, so the countdown starts after an accepted code and not on the tap.
    await topPage().find(byTestId('group-search-phone')).setValue('123');
    await sms.trigger('click');
    await settle();
    expect(sent.filter((r) => r.path === '/member/auth/send-sms-code').map((r) => r.body)).toEqual([{ mobile: '123', scene: 5 }]);
    expect(toasts().at(-1)).toBe('手机号格式不正确');
    expect(sms.text()).toBe('发送验证码');
  });

  it('sends the code of scene 5 once during its countdown', async () => {
    await topPage().find(byTestId('group-search-phone')).setValue(SEARCH_PERSON.phone);
    const sms = topPage().find(byTestId('group-search-sms'));
    await sms.trigger('click');
    await settle();
    // The first code has been accepted by now, so this tap falls into the countdown and must add
    // no second request.
    await sms.trigger('click');
    await settle();
    expect(sent.filter((r) => r.path === '/member/auth/send-sms-code').map((r) => r.body)).toEqual([{ mobile: SEARCH_PERSON.phone, scene: 5 }]);
    expect(sms.text()).toBe('60秒后重新发送');
    expect(sms.classes()).toContain('sms-code-button--waiting');
  });

  // The rows show the order of the checks: with all three fields empty only the phone is reported,
  // then come the phone's form, the code, the identity number and its form. The faulty phone has
  // 10 digits instead of 11 and the faulty identity number 17 characters instead of 18.
  it.each([
    ['', '', '', '手机号不能为空'],
    ['1380000000', '123456', SEARCH_PERSON.idCard, '手机号有误'],
    [SEARCH_PERSON.phone, '', SEARCH_PERSON.idCard, '验证码不能为空'],
    [SEARCH_PERSON.phone, '123456', '', '身份证号不能为空'],
    [SEARCH_PERSON.phone, '123456', '33010619950505123', '身份证号有误'],
  ])('%s / %s / %s stops with "%s" and sends nothing', async (phone, code, idCard, message) => {
    await fill(phone, code, idCard);
    await search();
    // Exactly one toast is expected, so the first failing check has to end the search.
    expect(toasts()).toEqual([message]);
    expect(searches()).toEqual([]);
  });

  it('searches once for a double tap; the card replaces the form and leads to the items', async () => {
    await fill(SEARCH_PERSON.phone, '123456', SEARCH_PERSON.idCard);
    const submit = topPage().find(byTestId('group-search-submit'));
    await submit.trigger('click');
    // The second tap comes without a settle in between, while the first search is still under way.
    await submit.trigger('click');
    await settle();
    expect(searches()).toHaveLength(1);
    expect(Object.fromEntries(searches()[0].url.searchParams)).toEqual({ idCard: SEARCH_PERSON.idCard, phone: SEARCH_PERSON.phone, code: '123456' });
    expect(toasts()).toEqual(['查询成功']);
    const card = topPage().find(byTestId('group-search-card'));
    expect(card.text()).toContain('体检人:吴敏');
    expect(card.text()).toContain('体检医院:澄禾示范医院');
    expect(topPage().find(byTestId('group-search-phone')).exists()).toBe(false);
    await tapText('查看项目');
    expect(topRoute()).toBe(ITEMS);
    // The query is compared as text, so the numeric id of the record is converted first. For a
    // record that asks for no campus, id and groupUserId are the same.
    expect(topQuery()).toMatchObject({ type: 'group', id: String(SEARCH_PERSON.id), taskGroupingId: '572', packageType: 'ground', groupUserId: String(SEARCH_PERSON.id), sexLimit: '100' });
  });

  it('finds nothing: the dialog with the service number, whose "返回" leaves the page', async () => {
    // This phone passes the form checks but belongs to no record with that identity number. The
    // server's answer is therefore a success without a result, which leads to the dialog and not
    // to an error toast.
    await fill('13800000008', '123456', SEARCH_PERSON.idCard);
    await search();
    const popup = topPage().find(byTestId('popup'));
    expect(popup.text()).toContain('未查询到团体预约订单!');
    expect(popup.text()).toContain('客服电话: 400-000-0000');
    await tapText('返回');
    expect(topRoute()).toBe(BELOW);
  });

  it('a refused search (a wrong code) keeps the form as filled, without the dialog', async () => {
    await fill(SEARCH_PERSON.phone, '000000', SEARCH_PERSON.idCard);
    // A wrong code is a refusal and not an empty result, so the two must stay apart: a toast here,
    // the dialog in the test above.
    await search();
    expect(toasts()).toEqual(['验证码不正确']);
    expect(topPage().find(byTestId('popup')).exists()).toBe(false);
    expect((topPage().find(byTestId('group-search-idcard')).element as HTMLInputElement).value).toBe(SEARCH_PERSON.idCard);
  });
});

describe('a found record that asks for a campus', () => {
  it('runs the campus choice before the items, which then come from the chosen campus', async () => {
    const record = findGroupMember(M3_PERSON_ID)!;
    // Has to be set before the page opens and searches, because this value on the record is what
    // makes the page ask for a campus.
    record.changeTenant = 1;
    await start(M3_ID);
    await fill(M3_MOBILE, '123456', record.idCard);
    await search();
    await tapText('查看项目');
    // The tap on the card must not leave the page yet; the campus choice comes first.
    expect(topRoute()).toBe(PAGE);
    // Matched by the full row text, since other rows may share the hospital's name.
    const campus = topPage().findAll(byTestId('group-campus-row')).find((r) => r.text() === '澄禾示范医院（未来科技城院区）');
    await campus!.trigger('click');
    await settle();
    // The button is looked up inside the confirmation, as popup-right is an id that popups share.
    await topPage().find(`${byTestId('group-campus-confirm')} ${byTestId('popup-right')}`).trigger('click');
    await settle();
    // The chosen campus must be in storage by the time the items open, so that they are loaded
    // from the campus and not from the first hospital.
    expect(storage.get('tenantId')).toBe(DEMO_CAMPUS_ID);
    expect(topRoute()).toBe(ITEMS);
    // While id still names the record that was searched, groupUserId is resolved in the demo data
    // to check that the member it names belongs to the campus and its grouping 581.
    const moved = findGroupMember(Number(topQuery()?.groupUserId))!;
    expect(moved).toMatchObject({ tenantId: DEMO_CAMPUS_ID, groupingId: 581 });
    expect(topQuery()).toMatchObject({ id: String(M3_PERSON_ID), taskGroupingId: '581' });
  });
});

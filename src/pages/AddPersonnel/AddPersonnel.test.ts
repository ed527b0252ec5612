// The add form against the demo back-end: its checks in order, the grouping it starts on,
// the request of each road, one member per double tap, and a refused add that loses nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage, topRoute, type SentRequest } from '@/test/harness';
import { db, DEMO_TASK_ID, FULL_GROUPING_ID, OPEN_GROUPING_ID } from '@mock/db';
import AddPersonnel from './index.vue';
import { emptyMemberForm, memberFormProblem, type MemberFormFields } from './memberForm';

const PAGE = 'pages/AddPersonnel/index';
const BELOW = 'pages/GroupReservation/indexInfo';
/**
 * A person who passes all the field checks, so each case below breaks just what it means to break.
 * The ID number doubles as the key by which `newRecords` finds the stored member, so the demo data
 * must not already hold it.
 */
const PERSON: MemberFormFields = { name: '孙八', idCard: '330106199707070097', phone: '13800000031', sex: '男', age: '28' };

describe('the add form checks, in order', () => {
  // Patches the valid person, so a case states only the fields that differ and an earlier check
  // cannot stop it by accident.
  const form = (patch: Partial<MemberFormFields>): MemberFormFields => ({ ...PERSON, ...patch });

  // Each row gets past the checks above its own. The ID number with 17 digits comes twice, the
  // second time with an empty phone, to pin that a malformed ID is reported before a missing
  // phone. 12800000031 has 11 digits and is still refused, so length alone is not enough.
  it.each([
    [emptyMemberForm(), '姓名不能为空'],
    [form({ idCard: '' }), '身份证号不能为空'],
    [form({ idCard: '33010619970707009' }), '请输入正确的身份证号'],
    [form({ idCard: '33010619970707009', phone: '' }), '请输入正确的身份证号'],
    [form({ phone: '' }), '手机号不能为空'],
    [form({ phone: '12800000031' }), '手机号仅支持11位数字'],
    [form({ sex: '' }), '性别不能为空'],
    [form({ age: '' }), '年龄不能为空'],
  ])('%o stops with "%s"', (fields, message) => {
    expect(memberFormProblem(fields, true)).toBe(message);
  });

  it('lets free text and blanks through for name, sex and age', () => {
    expect(memberFormProblem(form({ name: ' ', sex: '未知', age: '  ' }), true)).toBeNull();
  });

  // The grouping check runs last: with an empty name and no grouping, it is the name that is
  // reported.
  it('refuses a task without groupings once the fields pass', () => {
    expect(memberFormProblem(PERSON, false)).toBe('请选择分组');
    expect(memberFormProblem(form({ name: '' }), false)).toBe('姓名不能为空');
  });
});

describe('the add form', () => {
  let ui: UiRecorder;
  let sent: SentRequest[];

  beforeEach(() => {
    logIn();
    ui = installUiDouble();
    captureLog();
    sent = recordRequests();
    mountPages({ [BELOW]: stubPage('task details'), [PAGE]: AddPersonnel }, { CustomTitleBar });
  });

  const open = (query: string) => openPage(`/${PAGE}?${query}`, { below: `/${BELOW}` });
  // Finds each input by its field's key in lower case, so `idCard` goes to `add-personnel-idcard`.
  // A new key in `MemberFormFields` needs an input with the matching test id, or filling fails.
  async function fill(fields: MemberFormFields): Promise<void> {
    for (const [key, value] of Object.entries(fields)) {
      await topPage().find(byTestId(`add-personnel-${key.toLowerCase()}`)).setValue(value);
    }
  }
  // The prefix matches both `create` and `qr-code-create`, so a request down the wrong road shows
  // up in the comparison instead of being filtered away.
  const creates = () => sent.filter((r) => r.path.startsWith('/hospital/medical-task-group-members/'));
  const toasts = () => ui.toasts.map((t) => t.title);
  const groupingName = () => topPage().find(byTestId('add-personnel-grouping')).text();
  const newRecords = () => db.groupMembers.filter((m) => m.idCard === PERSON.idCard);

  it('starts on the grouping of the row it was opened from, and the sheet changes it', async () => {
    await open(`orderId=${DEMO_TASK_ID}&id=${FULL_GROUPING_ID}`);
    expect(groupingName()).toContain('研发二组');
    await topPage().find(byTestId('add-personnel-grouping')).trigger('click');
    const rows = topPage().findAll(byTestId('grouping-row'));
    // The sheet lists two groupings, and the one from the query's `id` is the second. Tapping row
    // 0 is therefore a real change.
    expect(rows.map((r) => r.attributes('aria-selected'))).toEqual(['false', 'true']);
    await rows[0].trigger('click');
    await settle();
    expect(groupingName()).toContain('行政一组');
  });

  it('adds once for a double tap, says so and goes back 500 ms later; the person waits for review', async () => {
    await open(`orderId=${DEMO_TASK_ID}&id=${OPEN_GROUPING_ID}`);
    await fill(PERSON);
    const submit = topPage().find(byTestId('add-personnel-submit'));
    await submit.trigger('click');
    await submit.trigger('click');
    await settle();
    // The third tap comes after the answer but before the page has gone back. It must not send
    // either, so the guard has to outlast the request itself on success.
    await submit.trigger('click');
    await settle();
    expect(creates().map((r) => [r.method, r.path])).toEqual([['POST', '/hospital/medical-task-group-members/create']]);
    // The task id goes out as a string while the grouping id stays as it is in the demo data.
    // `toEqual` also refuses any additional field with a value.
    expect(creates()[0].body).toEqual({ taskId: String(DEMO_TASK_ID), taskGroupingId: OPEN_GROUPING_ID, ...PERSON });
    expect(toasts()).toEqual(['添加成功']);
    expect(newRecords()).toMatchObject([{ groupingId: OPEN_GROUPING_ID, auditStatus: 0, sex: '男', age: '28' }]);
    expect(topRoute()).toBe(PAGE);
    await settle(500);
    expect(topRoute()).toBe(BELOW);
  });

  it('opened by the scanner, starts on the first grouping and sends the scan variant', async () => {
    await open(`orderId=${DEMO_TASK_ID}&type=scan`);
    expect(groupingName()).toContain('行政一组');
    await fill(PERSON);
    await topPage().find(byTestId('add-personnel-submit')).trigger('click');
    await settle();
    expect(creates().map((r) => [r.method, r.path])).toEqual([['PUT', '/hospital/medical-task-group-members/qr-code-create']]);
    expect(newRecords()).toMatchObject([{ auditStatus: 0 }]);
  });

  it('a refused add keeps the form as filled and lets the leader try again', async () => {
    await open(`orderId=${DEMO_TASK_ID}&id=${FULL_GROUPING_ID}`);
    await fill(PERSON);
    await topPage().find(byTestId('add-personnel-submit')).trigger('click');
    // 600 ms is longer than the 500 ms after which a successful add goes back, so still being on
    // the form shows that no return was scheduled.
    await settle(600);
    expect(toasts()).toEqual(['分组人数已达上限']);
    expect(topRoute()).toBe(PAGE);
    expect((topPage().find(byTestId('add-personnel-name')).element as HTMLInputElement).value).toBe(PERSON.name);
    await topPage().find(byTestId('add-personnel-submit')).trigger('click');
    await settle();
    // Two requests mean that a refusal releases the double-tap guard; if it stayed closed, the
    // leader could not send again without reopening the page.
    expect(creates()).toHaveLength(2);
  });

  it('a repeated ID number in the task is refused', async () => {
    await open(`orderId=${DEMO_TASK_ID}&id=${OPEN_GROUPING_ID}`);
    await fill({ ...PERSON, idCard: '330106199404040064' });
    await topPage().find(byTestId('add-personnel-submit')).trigger('click');
    await settle();
    expect(toasts()).toEqual(['该身份证号已在本任务中']);
  });

  it('a bad field or a task without groupings sends nothing', async () => {
    // A task with no groupings leaves the grouping field on its placeholder, which has the same
    // wording as the refusal expected at the end.
    await open('orderId=999999');
    expect(groupingName()).toContain('请选择分组');
    // Ten digits, one short. The first tap stops at the phone, and once that is mended the second
    // tap gets as far as the missing grouping, which gives the two toasts in that order.
    await fill({ ...PERSON, phone: '1380000003' });
    await topPage().find(byTestId('add-personnel-submit')).trigger('click');
    await topPage().find(byTestId('add-personnel-phone')).setValue(PERSON.phone);
    await topPage().find(byTestId('add-personnel-submit')).trigger('click');
    await settle();
    expect(toasts()).toEqual(['手机号仅支持11位数字', '请选择分组']);
    expect(creates()).toEqual([]);
  });
});

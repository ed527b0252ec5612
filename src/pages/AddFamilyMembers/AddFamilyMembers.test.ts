// The examinee form and the examinee list against the demo back-end: birthday and sex from
// the ID number, one save per double tap, the edit sending the whole record back, and the
// list's deleting, counting and failed loads.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { db, M1_ID } from '@mock/db';
import { apiUrl } from '@mock/http';
import { server } from '@mock/node';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, tapText, topPage, topRoute, type SentRequest } from '@/test/harness';
import ExamineeList from '@/pages/MedicalExaminationPersonnelManagement/index.vue';
import AddFamilyMembers from './index.vue';

const FORM = 'pages/AddFamilyMembers/index';
const LIST = 'pages/MedicalExaminationPersonnelManagement/index';
let ui: UiRecorder;
let sent: SentRequest[];

// The doubles and the recorder are in place before a page opens, so toasts and requests caused by
// the opening itself are caught too. `ui` and `sent` are assigned anew for each test.
beforeEach(async () => {
  logIn();
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
  mountPages({ [LIST]: ExamineeList, [FORM]: AddFamilyMembers }, { CustomTitleBar, nodata });
});

const toasts = () => ui.toasts.map((t) => t.title);
const field = (id: string) => topPage().find(byTestId(id));
/**
 * Reads the chosen option through its modifier class, so renaming that class in the form breaks
 * these checks even if the choice still works.
 */
const marked = (testId: string) => topPage().find(byTestId(testId)).find('.examinee-form__option--on').text();
/**
 * Keeps only creates and updates, so the list's own loads do not disturb the counts and indexes
 * used below.
 */
const saves = () => sent.filter((r) => r.path.startsWith('/hospital/medical-family-members/create') || r.path.startsWith('/hospital/medical-family-members/update'));

/**
 * Leaves the ID field without a blur, so a save that follows cannot rely on the blur having filled
 * in birthday and sex.
 */
async function fillNew(idCard: string): Promise<void> {
  await field('examinee-name').setValue('王强');
  await field('examinee-phone').setValue('13900139000');
  await field('examinee-idcard').setValue(idCard);
}

describe('the ID field', () => {
  // Runs after the outer beforeEach, which has mounted both pages by then; the list lies below the
  // form as it would in use.
  beforeEach(() => openPage(`/${FORM}`, { below: `/${LIST}` }));

  it('fills birthday and sex when it is left with an 18-character number', async () => {
    // Characters 7 to 14, 19880715, give the birthday 1988-07-15; the 17th, 3, is odd and so means
    // male.
    await field('examinee-idcard').setValue('110101198807150033');
    await field('examinee-idcard').trigger('blur');
    expect(field('examinee-birthday').text()).toBe('1988-07-15');
    expect(marked('examinee-sex')).toBe('男');
    expect(toasts()).toEqual([]);
  });

  // The third case has the full 18 characters but 13 where the month stands, so checking the
  // length alone would let it through.
  it.each([
    ['empty', ''],
    ['of 17 characters', '11010119880715003'],
    ['with month 13', '110101198813150033'],
  ])('says "请输入正确的身份证号" and changes nothing when %s', async (_case, idCard) => {
    await field('examinee-idcard').setValue(idCard);
    await field('examinee-idcard').trigger('blur');
    expect(toasts()).toEqual(['请输入正确的身份证号']);
    // This placeholder, and 女 on the next check, are what the form shows before a number has been
    // read.
    expect(field('examinee-birthday').text()).toBe('请选择出生日期');
    expect(marked('examinee-sex')).toBe('女');
  });
});

describe('saving', () => {
  it('creates once for a double tap, with the sex of a pasted number, and the list shows it', async () => {
    await openPage(`/${LIST}`);
    expect(field('examinee-add').text()).toBe('+添加家人成员(已有2人)');
    await tapText('+添加家人成员(已有2人)');
    await settle();
    // pasted and saved without leaving the field
    await fillNew('110101198807150033');
    // Nothing settles between the two taps, so the second comes while the first save is still
    // under way; a single recorded request shows it was ignored.
    await field('examinee-save').trigger('click');
    await field('examinee-save').trigger('click');
    await settle();
    expect(saves()).toHaveLength(1);
    // Sex 1 is the 男 taken from the number. The form starts on 女 and no blur took place, so the
    // save itself has to derive both sex and birthday.
    expect(saves()[0].body).toMatchObject({ name: '王强', sex: 1, birthday: '1988-07-15', marriageStatus: 1, isDefault: 0 });
    expect(toasts()).toContain('创建成功');
    expect(topRoute()).toBe(LIST);
    expect(topPage().text()).toContain('王强 男');
    expect(field('examinee-add').text()).toBe('+添加家人成员(已有3人)');
  });

  it('keeps the form as typed when the server refuses', async () => {
    // The refusal travels in the body: the HTTP status is 200 and only `code` is 500, so this
    // exercises the handling of the answer's code, not of a transport error.
    server.use(http.post(apiUrl('/hospital/medical-family-members/create'), () => HttpResponse.json({ code: 500, msg: '体检人已存在', data: null })));
    await openPage(`/${FORM}`, { below: `/${LIST}` });
    await fillNew('110101198807150033');
    await tapText('保存');
    expect(toasts()).toContain('体检人已存在');
    expect(topRoute()).toBe(FORM);
    expect((field('examinee-name').element as HTMLInputElement).value).toBe('王强');
  });

  it('sends the whole loaded record back on an edit, fields the form does not show included', async () => {
    // Puts a value into a field the form does not show before the record is loaded; finding it in
    // the update's body shows the record was not rebuilt from the visible inputs.
    Object.assign(db.familyMembers.find((f) => f.id === 802)!, { remark: '过敏史' });
    await openPage(`/${FORM}?id=802`, { below: `/${LIST}` });
    await field('examinee-name').setValue('李娜娜');
    await tapText('保存');
    expect(saves()[0].path).toBe('/hospital/medical-family-members/update');
    expect(saves()[0].body).toMatchObject({ id: 802, name: '李娜娜', idCard: '330106198807210027', remark: '过敏史' });
    expect(toasts()).toContain('更新成功');
  });

  it('marks one default at most: a new default takes the mark from the old one', async () => {
    await openPage(`/${FORM}`, { below: `/${LIST}` });
    await fillNew('110101198807150033');
    await field('examinee-default').trigger('click');
    await tapText('保存');
    // Read from the back-end's data and limited to one member, as other members may have defaults
    // of their own.
    const defaults = db.familyMembers.filter((f) => f.memberId === M1_ID && f.isDefault === 1).map((f) => f.name);
    expect(defaults).toEqual(['王强']);
  });
});

describe('the examinee list', () => {
  it('deletes after the confirmation, without loading the list again', async () => {
    await openPage(`/${LIST}`);
    // A function, so the count can be taken before and after; equal counts mean the row and the
    // total in the button changed without another page request.
    const loads = () => sent.filter((r) => r.path === '/hospital/medical-family-members/page').length;
    const before = loads();
    // Deletes the second of two rows, leaving one row and a count of 1.
    await topPage().findAll(byTestId('examinee-delete'))[1].trigger('click');
    expect(topPage().text()).toContain('确定要删除？');
    await tapText('确定');
    expect(toasts()).toEqual(['删除成功']);
    expect(topPage().findAll(byTestId('examinee-row'))).toHaveLength(1);
    expect(field('examinee-add').text()).toBe('+添加家人成员(已有1人)');
    expect(loads()).toBe(before);
  });

  it('shows a row with its age, relationship, default badge and whole numbers', async () => {
    await openPage(`/${LIST}`);
    const first = topPage().findAll(byTestId('examinee-row'))[0].text();
    // The expected age is the plain difference of years, whatever the day: born 1985-03-12, he
    // counts as 45 from the first day of 2030.
    const age = new Date().getFullYear() - 1985;
    expect(first).toContain(`张伟 男 ${age}岁 本人`);
    expect(first).toContain('默认');
    expect(first).toContain('身份证号: 330106198503120018');
  });

  it('adds "获取数据失败，请重试" to a failed load, and shows the empty state', async () => {
    // A network failure with no answer at all, unlike the refused save above, which does get a
    // reply.
    server.use(http.get(apiUrl('/hospital/medical-family-members/page'), () => HttpResponse.error()));
    await openPage(`/${LIST}`);
    expect(toasts()).toContain('获取数据失败，请重试');
    expect(topPage().text()).toContain('暂无数据');
    // Without a loaded list the button carries no count, rather than a count of 0.
    expect(field('examinee-add').text()).toBe('+添加家人成员');
  });
});

// The address list and form over their samples: the default follows the last tap, the
// delete dialog and the form's save change nothing, and the list is as it was left.
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { byTestId, mountPages, openPage, settle, stackRoutes, stubPage, tapText, topPage, topQuery, topRoute } from '@/test/harness';
import ReceivingAddress from '../ReceivingAddress/index.vue';
import AddressManagement from './index.vue';

const LIST = 'pages/AddressManagement/index';
const FORM = 'pages/ReceivingAddress/index';

beforeEach(async () => {
  mountPages({ 'pages/start/index': stubPage('start'), [LIST]: AddressManagement, [FORM]: ReceivingAddress }, { CustomTitleBar });
  await openPage(`/${LIST}`, { below: '/pages/start/index' });
});

const cards = () => topPage().findAll(byTestId('address-card'));
/**
 * One entry per card in list order, as the attribute's text, so a comparison shows both which card
 * is the default and that it is the only one.
 */
const defaults = () => topPage().findAll(byTestId('address-default')).map((d) => d.attributes('data-checked'));
const fields = () => ['address-name', 'address-phone', 'address-detail'].map((id) => (topPage().find(byTestId(id)).element as HTMLInputElement).value);

describe('the address list', () => {
  it('the default follows the last tapped card; the edit button opens the form and leaves it', async () => {
    expect(defaults()).toEqual(['true', 'false', 'false']);
    await cards()[1].trigger('click');
    expect(defaults()).toEqual(['false', 'true', 'false']);
    // Tapping the card that is already the default must leave it so. A toggle would end with no
    // default at all.
    await cards()[1].trigger('click');
    expect(defaults()).toEqual(['false', 'true', 'false']);
    // The edit button sits inside the card, so its tap must not also count as a tap on the card.
    // The default is still the second card afterwards, not the third.
    await cards()[2].find(byTestId('address-edit')).trigger('click');
    await settle();
    expect([topRoute(), topQuery()]).toEqual([FORM, { id: '3' }]);
    await tapText('保存');
    expect(topRoute()).toBe(LIST);
    expect(defaults()).toEqual(['false', 'true', 'false']);
  });

  // Both buttons have the same outcome here: confirming removes nothing from the sample list
  // either.
  it.each(['取消', '确定'])('"%s" in the delete dialog closes it and all three addresses remain', async (button) => {
    await cards()[0].find(byTestId('address-delete')).trigger('click');
    await settle();
    expect(topPage().find(byTestId('popup')).text()).toContain('确定要删除？');
    expect(defaults()).toEqual(['true', 'false', 'false']);
    await tapText(button);
    expect(topPage().find(byTestId('popup')).exists()).toBe(false);
    expect(cards()).toHaveLength(3);
  });
});

describe('the address form', () => {
  it('" 添加新地址 " and "修改信息 " open the same pre-filled form', async () => {
    await tapText('添加新地址');
    expect([topRoute(), topQuery()]).toEqual([FORM, {}]);
    const added = fields();
    // Guards the comparison below, which two forms of empty fields would also pass.
    expect(added.every((v) => v !== '')).toBe(true);
    await tapText('保存');
    await cards()[2].find(byTestId('address-edit')).trigger('click');
    await settle();
    // The form opened with id 3 shows the same content as the one opened without an id, so the
    // fields do not depend on the query.
    expect(fields()).toEqual(added);
  });

  it('the switch flips the default; " 保存 " with every field emptied goes back with nothing said', async () => {
    await tapText('添加新地址');
    // Looks the switch up anew on each call. Its image is the only state it shows: it starts off,
    // as the form sample is not the default, and one tap turns it on.
    const toggle = () => topPage().find(byTestId('address-switch'));
    expect(toggle().attributes('src')).toBe('/static/imgs/switch_n.png');
    await toggle().trigger('click');
    expect(toggle().attributes('src')).toBe('/static/imgs/switch2_s.png');
    for (const id of ['address-name', 'address-phone', 'address-detail']) await topPage().find(byTestId(id)).setValue('');
    await tapText('保存');
    // Saving goes back exactly one page even with empty fields, since the form has no
    // required-field check. The list below keeps its three cards and its default.
    expect(stackRoutes()).toEqual(['pages/start/index', LIST]);
    expect(cards()).toHaveLength(3);
    expect(defaults()).toEqual(['true', 'false', 'false']);
  });
});

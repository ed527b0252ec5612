/*
 * Mounts the hospital card with partial records and checks which tags and texts it draws, and
 * which event a tap emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Tenant } from '@/api/tenant';
import HospitalCard from './HospitalCard.vue';

/**
 * The given fields are spread last, so a test names only what it varies.
 */
const card = (hospital: Partial<Tenant>) => mount(HospitalCard, { props: { hospital: { name: '澄禾', address: '文三路', ...hospital } } });

describe('HospitalCard', () => {
  // A distance of 0 reads as unknown, just like a missing one, and never as "0km".
  it.each([
    [{ distance: 3.2 }, '3.2km'],
    [{ distance: 0 }, '未知'],
    [{}, '未知'],
  ])('distance of %j reads %s', (fields, text) => {
    expect(card(fields).find('[data-testid="hospital-distance"]').text()).toBe(text);
  });

  // Only an explicit false or 0 shows the tag. A missing value does not, so a plain falsy test
  // would be wrong.
  it.each([
    [false, true],
    [0, true],
    [true, false],
    [1, false],
    [undefined, false],
  ])('isWeekRest %j shows the weekend tag: %s', (isWeekRest, shown) => {
    expect(card({ isWeekRest: isWeekRest as Tenant['isWeekRest'] }).find('[data-testid="hospital-weekend"]').exists()).toBe(shown);
  });

  it('shows the grade only when there is one', () => {
    expect(card({ levelName: '' }).find('[data-testid="hospital-level"]').exists()).toBe(false);
    expect(card({ levelName: '三级甲等' }).find('[data-testid="hospital-level"]').text()).toBe('三级甲等');
  });

  // The row needs a grade or the weekend tag; with an empty grade and weekend rest there is
  // neither, so it is left out.
  it.each([
    [{ levelName: '', isWeekRest: true }, false],
    [{ levelName: '三级甲等', isWeekRest: true }, true],
    [{ levelName: '', isWeekRest: false }, true],
  ])('a card with %j draws the tag row: %s (no blank row without tags)', (fields, drawn) => {
    expect(card(fields as Partial<Tenant>).find('[data-testid="hospital-tags"]').exists()).toBe(drawn);
  });

  it('a tap on the address opens the map without picking the hospital', async () => {
    const wrapper = card({ id: 7 });
    await wrapper.find('[data-testid="hospital-address"]').trigger('click');
    expect(wrapper.emitted('address-click')).toHaveLength(1);
    // The address sits inside the selectable card, so its tap must not count as a choice; the tap
    // on the name then emits the only select.
    expect(wrapper.emitted('select')).toBeUndefined();
    await wrapper.find('[data-testid="hospital-name"]').trigger('click');
    expect(wrapper.emitted('select')).toEqual([[expect.objectContaining({ id: 7 })]]);
  });
});

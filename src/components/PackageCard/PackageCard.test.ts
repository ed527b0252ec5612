/*
 * Checks the package card at two levels: the mounted component for what is drawn and clicked, and
 * `packageCardView` directly for how a record becomes display values. The `pkg` helper fills a
 * complete record that each case patches, and the current time is always passed in, so countdown
 * results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { MedicalPackage } from '@/api/package';
import PackageCard from './PackageCard.vue';
import { packageCardView } from './packageCard';

const NOW = Date.UTC(2026, 0, 1);
const pkg = (patch: Partial<MedicalPackage>): MedicalPackage => ({ id: 1, name: '套餐', img: [], tag: '', marketPrice: 0, preferentialPrice: 0, ...patch });

describe('package card', () => {
  it('shows the first picture without brackets, the tags, prices in yuan, the bookings and a running offer', async () => {
    // Prices are in fen, so 199 becomes ￥1.99. The offer ends 90,061,000 ms after NOW: 86,400,000
    // + 3,600,000 + 60,000 + 1,000, which is one day, one hour, one minute and one second.
    const w = mount(PackageCard, {
      props: {
        pkg: pkg({ img: ['[/a.jpg]', '/b.jpg'], tag: '入职,热销', marketPrice: 0, preferentialPrice: 199, soldNum: 3, validityPeriodType: 1, expireTime: NOW + 90_061_000 }),
        currentTime: NOW,
      },
    });
    expect(w.get('[data-testid="package-img"]').attributes('src')).toBe('/a.jpg');
    expect(w.findAll('[data-testid="package-tag"]').map((t) => t.text())).toEqual(['入职', '热销']);
    expect(w.get('[data-testid="package-market"]').text()).toBe('原价￥0.00');
    expect(w.get('[data-testid="package-price"]').text()).toBe('￥1.99');
    expect(w.get('[data-testid="package-sold"]').text()).toBe('3人已约');
    expect(w.get('[data-testid="package-countdown"]').text()).toBe('活动剩余时间: 1天 01 小时 01分 01秒');
    await w.trigger('click');
    expect(w.emitted('click')?.[0]).toEqual([expect.objectContaining({ id: 1 })]);
  });

  it('opens by Enter or Space as by a tap; a card that opens nothing is no control', async () => {
    const w = mount(PackageCard, { props: { pkg: pkg({ name: '基础套餐' }), currentTime: NOW } });
    expect(w.attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    await w.trigger('keydown', { key: 'Enter' });
    // Enter acts on keydown but Space on keyup, as on a native button.
    await w.trigger('keyup', { key: ' ' });
    expect(w.emitted('click')).toHaveLength(2);

    const still = mount(PackageCard, { props: { pkg: pkg({}), currentTime: NOW, openable: false } });
    expect(still.attributes('role')).toBeUndefined();
    expect(still.attributes('tabindex')).toBeUndefined();
    await still.trigger('keydown', { key: 'Enter' });
    expect(still.emitted('click')).toBeUndefined();
  });

  it('reads the bookings from the field its list names', () => {
    // Both fields are filled with different numbers, so reading the wrong one would show.
    const both = pkg({ soldNum: 5, num: 8 });
    expect(packageCardView(both, NOW).booked).toBe(5);
    expect(packageCardView(both, NOW, 'num').booked).toBe(8);
  });

  // A past end still yields a text, whereas no offer or an end that is no date yields the empty
  // string that hides the line.
  it.each([
    ['an ended offer', { validityPeriodType: 1, expireTime: NOW - 1000 }, '已结束'],
    ['no offer', { validityPeriodType: 0, expireTime: NOW + 1000 }, ''],
    ['an unreadable end', { validityPeriodType: 1, expireTime: 'soon' }, ''],
  ])('%s: countdown %j', (_name, patch, remaining) => {
    expect(packageCardView(pkg(patch), NOW).remaining).toBe(remaining);
  });

  it('reads a package without the optional fields', () => {
    // Only the id is given: missing prices read as 0.00, missing bookings as 0, and the rest as
    // empty values rather than undefined.
    expect(packageCardView({ id: 5 }, 0)).toEqual({
      id: 5,
      picture: '',
      name: '',
      tags: [],
      marketPrice: '0.00',
      preferentialPrice: '0.00',
      booked: 0,
      remaining: '',
    });
    const w = mount(PackageCard, { props: { pkg: pkg({}), currentTime: NOW } });
    expect(w.find('[data-testid="package-img"]').exists()).toBe(false);
    expect(w.find('[data-testid="package-countdown"]').exists()).toBe(false);
  });
});

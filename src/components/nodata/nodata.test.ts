/*
 * Mounts the component with three titles and checks the text and the picture; a missing title and
 * an empty one both fall back to the default text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import nodata from './nodata.vue';

describe('nodata', () => {
  it.each([
    [undefined, '暂无数据'],
    ['', '暂无数据'],
    ['没有订单', '没有订单'],
  ])('with title %j shows %j under the picture', (title, text) => {
    const w = mount(nodata, { props: title === undefined ? {} : { title } });
    expect(w.text()).toBe(text);
    expect(w.get('img').attributes('src')).toBe('/static/imgs/new_nodata.png');
  });
});

/*
 * Mounts the barcode component and measures its SVG against the widths encodeCode128 gives for the
 * same text, so the expected numbers come from the encoder and not from a stored picture. The
 * other cases cover texts that give no drawing and the absence of any remote image.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { encodeCode128 } from '@/domain/barcode';
import Barcode from './Barcode.vue';

describe('Barcode', () => {
  it('draws the bars of the text at its scale and height, the text below', () => {
    const w = mount(Barcode, { props: { text: '100005003', scale: 6, height: 8 } });
    const widths = encodeCode128('100005003')!;
    const modules = widths.reduce((a, b) => a + b, 0);
    // 8 / 25.4 × 72 is about 22.68, and six times that about 136.06, drawn as 136.
    const svg = w.find('[data-testid="barcode-bars"]');
    // 8 mm at 72 dpi, six times
    expect(svg.attributes('viewBox')).toBe(`0 0 ${modules * 6} 136`);
    const rects = w.findAll('rect');
    // The widths alternate bar and space, starting with a bar, so only those at even indexes
    // become rectangles: 7 widths would give 4.
    expect(rects).toHaveLength(Math.ceil(widths.length / 2));
    expect(rects[0].attributes()).toMatchObject({ x: '0', width: String(widths[0] * 6) });
    expect(w.find('[data-testid="barcode-text"]').text()).toBe('100005003');
    expect(w.emitted('error')).toBeUndefined();
  });

  it('draws nothing for an empty text, and says so for a text it cannot write', async () => {
    const w = mount(Barcode, { props: { text: '' } });
    expect(w.find('[data-testid="barcode"]').exists()).toBe(false);
    expect(w.emitted('error')).toBeUndefined();
    // An empty text is no error, but Code 128 has no characters for this one; the event carries
    // the refused text.
    await w.setProps({ text: '体检' });
    expect(w.find('[data-testid="barcode"]').exists()).toBe(false);
    expect(w.emitted('error')).toEqual([['体检']]);
  });

  it('never asks anything of the network', () => {
    const w = mount(Barcode, { props: { text: '80000002' } });
    expect(w.find('img').exists()).toBe(false);
    expect(w.html()).not.toMatch(/https?:/);
  });
});

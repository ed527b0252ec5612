/*
 * Covers the star row in two layers: the pure `starsFor` calculation, then the mounted component
 * that draws its result and reports taps. The component is controlled, meaning a tap emits the
 * wanted score and the drawing changes when the parent passes that score back. Most tap tests
 * therefore inspect the emitted events, and the last one closes the loop through `v-model`. The
 * read-only cases check that the row stays silent and leaves clicks to its surroundings.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import ScoreComponent from './ScoreComponent.vue';
import { starsFor } from './stars';

const stars = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="score-star"]');

describe('stars', () => {
  // For 3.5 of 5, the whole part gives three full stars, the rest of 0.5 gives one half, and 5 - 3
  // - 1 leaves one empty. 3.4 misses the half because 0.4 is below 0.5. Scores outside the range
  // are clamped, 7 to 5 and -1 to 0, and NaN counts as 0.
  it.each([
    [3.5, 5, 'FFFHE'],
    [3.4, 5, 'FFFEE'],
    [5, 5, 'FFFFF'],
    [0, 5, 'EEEEE'],
    [7, 5, 'FFFFF'],
    [-1, 5, 'EEEEE'],
    [Number.NaN, 5, 'EEEEE'],
    [2.5, 3, 'FFH'],
  ])('score %d of %d draws %s', (score, max, expected) => {
    const letters = { full: 'F', half: 'H', empty: 'E' } as const;
    // One letter per star keeps the expected rows readable, and the string's length also checks
    // the number of stars.
    expect(starsFor(score, max).map((k) => letters[k]).join('')).toBe(expected);
  });

  it('draws the full, half and empty images', () => {
    const w = mount(ScoreComponent, { props: { score: 1.5, maxScore: 3 } });
    expect(stars(w).map((s) => s.attributes('src'))).toEqual([
      '/static/imgs/score_q.png',
      '/static/imgs/score_b.png',
      '/static/imgs/score_w.png',
    ]);
  });
});

describe('taps', () => {
  it('a star of a clickable row reports its position from 1, and not the row tap', async () => {
    const w = mount(ScoreComponent, { props: { score: 2, clickable: true } });
    // Index 3 is the fourth star, hence the score 4 below.
    await stars(w)[3].trigger('click');
    expect(w.emitted('update:score')).toEqual([[4]]);
    expect(w.emitted('change')).toEqual([[4]]);
    // Keys keep the order in which events were first emitted, so this also fixes `update:score`
    // before `change`.
    expect(Object.keys(w.emitted()).filter((k) => k !== 'click')).toEqual(['update:score', 'change']);
    expect(w.emitted('click')).toBeUndefined();
    // the page sets the score; the component does not change it by itself
    expect(stars(w).filter((s) => s.attributes('data-kind') === 'full')).toHaveLength(2);
  });

  it('a tap beside the stars reports the current score', async () => {
    const w = mount(ScoreComponent, { props: { score: 3, clickable: true } });
    await w.get('[data-testid="score"]').trigger('click');
    // The payload is the score already held, 3, since no star was chosen.
    expect(w.emitted('click')).toEqual([[3]]);
  });

  it('a read-only row reports nothing and lets the tap through', async () => {
    // The listener on the surrounding element counts the clicks that bubble out: one from a star
    // and one from the row.
    const outer = vi.fn();
    const Page = defineComponent({
      components: { ScoreComponent },
      setup: () => ({ outer }),
      template: '<div @click="outer"><ScoreComponent :score="4" /></div>',
    });
    const w = mount(Page);
    await stars(w)[3].trigger('click');
    await w.get('[data-testid="score"]').trigger('click');
    expect(w.getComponent(ScoreComponent).emitted()).not.toHaveProperty('update:score');
    expect(w.getComponent(ScoreComponent).emitted()).not.toHaveProperty('change');
    expect(outer).toHaveBeenCalledTimes(2);
  });

  it('tappable, each star is a button named by its score that Enter and Space press; read-only, the row is one named picture', async () => {
    const w = mount(ScoreComponent, { props: { score: 2, clickable: true } });
    // `aria-pressed` is true for each star up to the score, so a score of 2 presses the first two.
    expect(stars(w).map((s) => [s.attributes('role'), s.attributes('alt'), s.attributes('aria-pressed')])).toEqual([
      ['button', '1分', 'true'],
      ['button', '2分', 'true'],
      ['button', '3分', 'false'],
      ['button', '4分', 'false'],
      ['button', '5分', 'false'],
    ]);
    // Enter acts on key down and Space on key up, as on a native button.
    await stars(w)[4].trigger('keydown', { key: 'Enter' });
    await stars(w)[0].trigger('keyup', { key: ' ' });
    // Star index 4 reports 5 and star index 0 reports 1. Neither key press may also count as a tap
    // on the row.
    expect(w.emitted('change')).toEqual([[5], [1]]);
    expect(w.emitted('click')).toBeUndefined();

    const still = mount(ScoreComponent, { props: { score: 4 } });
    expect(still.get('[data-testid="score"]').attributes()).toMatchObject({ role: 'img', 'aria-label': '4分' });
    // Without a role or `tabindex` the stars are not separate stops for the keyboard; the row's
    // label speaks for them all.
    expect(stars(still).every((s) => s.attributes('role') === undefined && s.attributes('tabindex') === undefined)).toBe(true);
  });

  it('follows v-model:score', async () => {
    const Page = defineComponent({
      components: { ScoreComponent },
      setup: () => ({ score: ref(0) }),
      template: '<ScoreComponent v-model:score="score" clickable />',
    });
    const w = mount(Page);
    await stars(w)[2].trigger('click');
    expect(stars(w).map((s) => s.attributes('data-kind'))).toEqual(['full', 'full', 'full', 'empty', 'empty']);
  });
});

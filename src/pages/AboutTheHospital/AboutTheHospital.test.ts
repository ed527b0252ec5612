/*
 * Checks that the page shows the introduction held in storage under `hcontent`, stripped of
 * handlers, scripts and frames, and an empty body when there is no text to show. Each test writes
 * or removes the stored value before opening the page.
 */
import { describe, expect, it } from 'vitest';
import * as storage from '@/kit/storage';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { STORAGE_KEYS } from '@/utils/storageKeys';
import { mountPages, openPage, topPage as top } from '@/test/harness';
import About from './index.vue';

const ABOUT = 'pages/AboutTheHospital/index';

async function openAbout() {
  mountPages({ [ABOUT]: About }, { CustomTitleBar });
  await openPage(`/${ABOUT}`);
}

const body = () => top().find('[data-testid="rich-text"]');

describe('about the hospital', () => {
  it('shows the stored introduction with its formatting only', async () => {
    storage.set(STORAGE_KEYS.hcontent, '<h2>医院简介</h2><p onclick="steal()">始建于1952年</p><script>steal()</script><iframe src="https://x.example"></iframe>');
    await openAbout();
    expect(top().find('[data-testid="title-bar-title"]').text()).toBe('关于医院');
    expect(body().html()).toContain('<h2>医院简介</h2>');
    // An exact match, so the text inside the script element has to go along with its tags.
    expect(body().text()).toBe('医院简介始建于1952年');
    expect(body().html()).not.toMatch(/onclick|script|iframe/);
  });

  it.each([
    ['nothing stored', null],
    ['a value that is not text', 42],
  ])('shows an empty body with %s', async (_name, stored) => {
    // Null in the table stands for an absent key, so the entry is removed rather than stored as
    // null.
    if (stored === null) storage.remove(STORAGE_KEYS.hcontent);
    else storage.set(STORAGE_KEYS.hcontent, stored);
    await openAbout();
    expect(body().text()).toBe('');
  });
});

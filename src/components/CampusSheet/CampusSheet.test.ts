/*
 * Mounts the campus sheet with two campuses and checks its two parts, the list and the binding
 * question, each opened by its own property. Taps are checked through the emitted events, since
 * the component asks the page to close a part by an update event and reports the choice
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Tenant } from '@/api/tenant';
import CampusSheet from './CampusSheet.vue';
import type { CampusSheetProps } from './types';

/**
 * Only the id and the name matter to these cases; the other fields are there to satisfy Tenant.
 */
function campus(id: number, name: string): Tenant {
  return {
    id, name, logo: '', levelName: '', isWeekRest: true, telephone: '', address: '', provinceName: '', cityName: '',
    districtName: '', lat: 0, lng: 0, openingHours: '', content: '', uniqueCode: 'u1',
  };
}

const main = campus(11, '澄禾医院');
const east = campus(12, '澄禾医院（城东院区）');

function sheet(props: CampusSheetProps = {}) {
  return mount(CampusSheet, { props: { visible: true, campuses: [main, east], ...props } });
}

describe('CampusSheet', () => {
  it('lists the campuses by name, marks the chosen one and reports the tapped one', async () => {
    const w = sheet({ activeId: 12 });
    expect(w.get('[data-testid="bottom-popup-title"]').text()).toBe('请选择院区');
    const rows = w.findAll('[data-testid="campus-sheet"] [data-testid="campus-row"]');
    expect(rows.map((r) => [r.text(), r.classes().includes('campus-sheet__row--active')])).toEqual([
      ['澄禾医院', false],
      ['澄禾医院（城东院区）', true],
    ]);
    await rows[0].trigger('click');
    // The event hands over the whole campus record, not just its id, and reports the tapped row
    // even though another one is marked.
    expect(w.emitted('select')).toEqual([[main]]);
  });

  it('an overlay tap asks the page to close the list', async () => {
    const w = sheet();
    await w.get('.van-overlay').trigger('click');
    expect(w.emitted('update:visible')).toEqual([[false]]);
  });

  // Each answer emits two events: its own, and the request to close the question. The list stays
  // closed here, which shows that the question does not depend on it.
  it.each([
    ['否', 'popup-left', 'cancel'],
    ['是', 'popup-right', 'confirm'],
  ] as const)('"%s" reports %s and asks to close the question', async (_text, button, event) => {
    const w = sheet({ visible: false, confirmVisible: true });
    expect(w.get('[data-testid="popup"]').text()).toContain('是否绑定该医院？');
    await w.get(`[data-testid="${button}"]`).trigger('click');
    expect(w.emitted(event)).toEqual([[]]);
    expect(w.emitted('update:confirmVisible')).toEqual([[false]]);
  });

  it('takes the page\'s title and test ids', () => {
    // Each test id is replaced separately; the rows are looked up inside the renamed list, so both
    // names must have reached the right elements.
    const w = sheet({ title: '切换医院', sheetTestId: 'branch-sheet', rowTestId: 'branch-row', confirmTestId: 'dialog-bind-branch', confirmVisible: true });
    expect(w.get('[data-testid="bottom-popup-title"]').text()).toBe('切换医院');
    expect(w.findAll('[data-testid="branch-sheet"] [data-testid="branch-row"]')).toHaveLength(2);
    expect(w.get('[data-testid="dialog-bind-branch"]').text()).toContain('是否绑定该医院？');
  });
});

// Mounts the real page stack over a small route table, for page tests.
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import PageStack from '@/kit/PageStack.vue';
import { getCurrentPages, resetNavigation } from '@/kit/navigation';
import { buildRouteTable, useRouteTable } from '@/kit/routes';

/** A page that shows its route, standing in for pages a test only navigates to. */
export function stubPage(route: string): Component {
  return defineComponent({ render: () => h('div', { class: 'stub-page' }, route) });
}

export interface PageStackHarness {
  wrapper: VueWrapper;
  routes(): string[];
  unmount(): void;
}

/** routes: bare path → component */
export function mountPageStack(routes: Record<string, Component>, globalComponents: Record<string, Component> = {}): PageStackHarness {
  resetNavigation();
  const pinia = createPinia();
  setActivePinia(pinia);
  useRouteTable(
    buildRouteTable(
      Object.entries(routes).map(([path, component]) => ({
        path,
        meta: { navigationBar: {}, nvue: false },
        load: async () => component,
      })),
    ),
  );
  const wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [pinia], components: globalComponents } });
  return {
    wrapper,
    routes: () => getCurrentPages().map((p) => p.route),
    unmount: () => {
      wrapper.unmount();
      resetNavigation();
    },
  };
}

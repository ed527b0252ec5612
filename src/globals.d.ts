/*
 * Adds `$cache` and three components to Vue's own interfaces so that templates are type-checked
 * against them; it registers nothing at run time.
 */
import type { $cache } from './utils';
import type CustomTitleBar from './components/CustomTitleBar/CustomTitleBar.vue';
import type nodata from './components/nodata/nodata.vue';
import type ServiceButton from './components/ServiceButton/ServiceButton.vue';

declare module 'vue' {
  interface ComponentCustomProperties {
    $cache: typeof $cache;
  }
  interface GlobalComponents {
    CustomTitleBar: typeof CustomTitleBar;
    nodata: typeof nodata;
    ServiceButton: typeof ServiceButton;
  }
}

export {};

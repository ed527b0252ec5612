import CustomTitleBar from './CustomTitleBar.vue';

export { CustomTitleBar };
export default CustomTitleBar;
export type { CustomTitleBarProps, CustomTitleBarEmits, TitleBarIcon } from './types';

// registered for every page under this name; lets templates type-check its props
declare module 'vue' {
  interface GlobalComponents {
    CustomTitleBar: typeof CustomTitleBar;
  }
}

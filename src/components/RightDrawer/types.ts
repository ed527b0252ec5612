export interface RightDrawerProps {
  visible?: boolean;
  /** the panel's width while open */
  width?: string;
  /** names the panel for screen readers */
  label?: string;
}

export interface RightDrawerEmits {
  'update:visible': [visible: boolean];
  /** also 300 ms after every close, when the panel has shrunk away */
  close: [];
}

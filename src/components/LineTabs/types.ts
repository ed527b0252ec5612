export interface LineTab<T extends string | number = string | number> {
  label: string;
  value: T;
  /** the tab's own test id, where the row's one does not tell the tabs apart */
  testId?: string;
}

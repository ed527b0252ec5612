export interface LineTab<T extends string | number = string | number> {
  label: string;
  value: T;
}

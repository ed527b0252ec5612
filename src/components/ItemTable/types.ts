/** One row of the items table: the item's name and its description, plain or server rich text. */
export interface ItemTableRow {
  name: string;
  /** plain text */
  text?: string;
  /** server rich text, sanitised before it is drawn */
  html?: string;
}

/** A titled run of rows (常规检查, a package's optional group, the chosen items…). */
export interface ItemTableGroup {
  key: string;
  title: string;
  rows: ItemTableRow[];
  /** test hooks of the group's title and of each of its rows */
  titleTestId?: string;
  rowTestId?: string;
}

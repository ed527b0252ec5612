/** One card of the tip column: why the app is asking for a permission. */
export interface TipRecord {
  id: number;
  title: string;
  content: string;
}

export interface TopTipProps {
  tips?: TipRecord[];
}

export interface TopTipEmits {
  /** the user tapped beside the cards; the page empties its tips */
  'close-all': [];
}

export interface ScoreComponentProps {
  /** 0 to 5; a fraction of .5 or more draws a half star */
  score?: number;
  /** the stars can be tapped */
  clickable?: boolean;
  maxScore?: number;
}

/** Only when clickable. The component never changes its own score: the page sets it. */
export interface ScoreComponentEmits {
  'update:score': [score: number];
  change: [score: number];
  click: [score: number];
}

export type StarKind = 'full' | 'half' | 'empty';

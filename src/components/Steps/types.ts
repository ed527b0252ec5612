export interface StepItem {
  title: string;
  /** shown under the title in the vertical form only */
  time?: string;
}

export type StepsDirection = 'horizontal' | 'vertical';

export interface StepsProps {
  steps: StepItem[];
  direction?: StepsDirection;
  /** horizontal form: the current step, from 0 */
  current?: number;
  /** horizontal form: height of the title row; a number is rpx, a text is a CSS height; empty: natural */
  titleHeight?: number | string;
}

/*
 * Single import point for the Steps component and its types.
 */
import Steps from './Steps.vue';

export { Steps };
export default Steps;
export type { StepsProps, StepItem, StepsDirection } from './types';

/*
 * Makes the component, `starsFor` and the types available from the folder.
 */
import ScoreComponent from './ScoreComponent.vue';

export { ScoreComponent };
export default ScoreComponent;
export { starsFor } from './stars';
export type { ScoreComponentProps, ScoreComponentEmits, StarKind } from './types';

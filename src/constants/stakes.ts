/** Stakes are the multiples of this step, from the step itself up to the largest stake. */
export const STAKE_STEP = 5;
/** How many stakes there are: 5, 10, … up to the largest. */
export const STAKE_COUNT = 2000;
export const MAX_STAKE = STAKE_STEP * STAKE_COUNT;

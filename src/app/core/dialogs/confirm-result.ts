/**
 * Plain string answers of a confirmation: one to go ahead, one to decline.
 */
export const CONFIRMED = 'confirmed';
export const NOT_CONFIRMED = 'not confirmed';

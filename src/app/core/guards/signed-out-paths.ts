/** First path segments of the screens a signed-out user may open. */
export const SIGNED_OUT_PATHS: readonly string[] = [
  'welcome',
  'login',
  'register',
  'reset',
  'confirm',
  'validation',
];

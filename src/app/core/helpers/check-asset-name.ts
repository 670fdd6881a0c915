/**
 * The name key of the catalogues: two item names are the same record name when their keys are
 * equal. Blanks at both ends, accents and case do not count.
 */
export function checkAssetName(name: string | null | undefined): string {
  return (name ?? '').trim().normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
}

import { NgbModalOptions } from '@ng-bootstrap/ng-bootstrap';

export type PopInOptionSet = 'TUTORIAL' | 'SMALL';

/** The option sets before the platform class is added; never mutated. */
export const MODAL_OPTIONS: Readonly<Record<PopInOptionSet, Readonly<NgbModalOptions>>> =
  Object.freeze({
    TUTORIAL: Object.freeze({
      backdrop: true,
      backdropClass: 'pop-in pop-in-tutorial',
      windowClass: 'pop-in pop-in-tutorial',
      centered: true,
      keyboard: true,
      size: 'lg',
    }),
    SMALL: Object.freeze({
      backdrop: true,
      backdropClass: 'pop-in pop-in-small',
      windowClass: 'pop-in pop-in-small',
      keyboard: true,
      size: 'sm',
    }),
  });

/** The option sets for one platform: a fresh copy, so that several services never add a class twice. */
export function platformModalOptions(isMobile: boolean): Record<PopInOptionSet, NgbModalOptions> {
  const platformClass = isMobile ? ' mobile-style' : ' webapp-style';
  const sets = {} as Record<PopInOptionSet, NgbModalOptions>;
  for (const name of Object.keys(MODAL_OPTIONS) as PopInOptionSet[]) {
    const base = MODAL_OPTIONS[name];
    sets[name] = {
      ...base,
      backdropClass: base.backdropClass + platformClass,
      windowClass: base.windowClass + platformClass,
    };
  }
  if (isMobile) {
    sets.TUTORIAL.backdrop = 'static';
  }
  return sets;
}

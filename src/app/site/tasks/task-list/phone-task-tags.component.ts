import {
  Component,
  ElementRef,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';

/**
 * How many tags, in order, fit a line of `available` pixels with `gap` between badges, leaving
 * room for the count badge of the others (`countWidth`) when some do not fit. The first always
 * shows, cut short if need be: a card never shows a count alone.
 */
export function fittingTagCount(
  widths: readonly number[],
  available: number,
  gap: number,
  countWidth: number,
): number {
  const lineOf = (count: number) =>
    widths.slice(0, count).reduce((sum, width) => sum + width, 0) + gap * Math.max(count - 1, 0);
  if (lineOf(widths.length) <= available) {
    return widths.length;
  }
  let count = widths.length - 1;
  while (count > 1 && lineOf(count) + gap + countWidth > available) {
    count--;
  }
  return Math.max(count, 1);
}

/**
 * The tag line of a phone task card: one line, as the virtual list's rows keep one height, with
 * the tags that fit and a "+N" badge for the others. Checked with its card: the list names the
 * tags of its tasks in place once it has read them.
 */
@Component({
  selector: 'app-phone-task-tags',
  template: `@for (tag of tags; track $index) {
      <span class="badge tag-badge" [class.tag-hidden]="$index >= shown()">{{ tag.name }}</span>
    }
    @if (shown() < tags.length) {
      <span class="badge more-tags-badge">+{{ tags.length - shown() }}</span>
    }
    <span class="badge more-tags-badge count-gauge" aria-hidden="true">+{{ tags.length }}</span>`,
  styleUrl: './phone-task-tags.component.scss',
  standalone: false,
})
export class PhoneTaskTagsComponent implements OnChanges, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly resizes = new ResizeObserver(() => this.fit());

  @Input({ required: true }) tags: readonly { name?: string | null }[] = [];
  readonly shown = signal(Number.MAX_SAFE_INTEGER);

  /**
   * Watches the line and each badge: the names come in after the tasks, and the widths change
   * with the card's and once the web fonts have come. Each watch starts with a first fit.
   */
  ngOnChanges(): void {
    afterNextRender(
      {
        read: () => {
          this.resizes.disconnect();
          this.resizes.observe(this.host);
          this.host.querySelectorAll('.badge').forEach((badge) => this.resizes.observe(badge));
        },
      },
      { injector: this.injector },
    );
  }

  ngOnDestroy(): void {
    this.resizes.disconnect();
  }

  /** Hidden badges stay measurable: they only leave the line's flow. */
  private fit(): void {
    const badges = [...this.host.querySelectorAll<HTMLElement>('.tag-badge')];
    const gauge = this.host.querySelector<HTMLElement>('.count-gauge');
    if (badges.length === 0 || !gauge || this.host.clientWidth === 0) {
      return;
    }
    const gap = parseFloat(getComputedStyle(this.host).columnGap) || 0;
    this.shown.set(
      fittingTagCount(
        badges.map((badge) =>
          Math.max(badge.scrollWidth, Math.ceil(badge.getBoundingClientRect().width)),
        ),
        this.host.clientWidth,
        gap,
        gauge.offsetWidth,
      ),
    );
  }
}

/*
 * Builds a phone hub's cards and title from its route's data, and opens a card's list relative to
 * that route. Subclasses supply the cards and both titles.
 */
import { Directive, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { isSiteCatalogue } from '../catalogue/site-catalogue';
import { PageTitleService } from '../titles/page-title.service';
import { HubCard } from './hub-card';

/** A phone catalogue hub: a grid of cards, one per list of the area. */
@Directive()
export abstract class MobileCatalogueHubBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly pageTitleService = inject(PageTitleService);

  protected abstract readonly allCards: readonly HubCard[];
  protected abstract readonly siteTitle: string;
  protected abstract readonly spaceTitle: string;

  whereType: unknown;
  cards: HubCard[] = [];

  /**
   * The subclass's fields are set only after this base class's constructor has run, so they are
   * read here and not there.
   */
  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.whereType = data['type'];
    const isSite = isSiteCatalogue(data);
    // A site shows all cards; elsewhere those marked `siteOnly` drop out, and an unset mark counts
    // as false.
    this.cards = this.allCards.filter((card) => isSite || !card.siteOnly);
    this.pageTitleService.emitNewPageTitle(isSite ? this.siteTitle : this.spaceTitle);
  }

  navigateToResource(path: string): void {
    void this.router.navigate([path], { relativeTo: this.route });
  }
}

import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { Subscription, merge } from 'rxjs';
import { EmbeddedMap, LatLng, MAPS } from '../../../core/maps/maps.port';

/** The maps service's map drawn in the host element, following its inputs. */
@Directive({ selector: '[appEmbeddedMap]' })
export class EmbeddedMapDirective implements AfterViewInit, OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly maps = inject(MAPS);

  @Input({ required: true }) center!: LatLng;
  @Input() zoom = 4;
  @Input() marker: LatLng | null = null;
  @Output() readonly ready = new EventEmitter<EmbeddedMap>();
  /** A click on the map or the drop of the dragged marker. */
  @Output() readonly picked = new EventEmitter<LatLng>();

  private map: EmbeddedMap | null = null;
  private picks?: Subscription;
  private destroyed = false;

  ngAfterViewInit(): void {
    this.maps
      .createMap(this.host.nativeElement, {
        center: this.center,
        zoom: this.zoom,
        marker: this.marker,
      })
      .then((map) => (this.destroyed ? map.destroy() : this.mapIsReady(map)))
      // Without the maps service the page goes on without a map.
      .catch(() => undefined);
  }

  ngOnChanges(): void {
    this.map?.setView(this.center, this.zoom);
    this.map?.setMarker(this.marker);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.picks?.unsubscribe();
    this.map?.destroy();
  }

  private mapIsReady(map: EmbeddedMap): void {
    this.map = map;
    // The inputs may have changed while the map was loading.
    this.ngOnChanges();
    this.picks = merge(map.clicked, map.markerDragged).subscribe((position) =>
      this.picked.emit(position),
    );
    this.ready.emit(map);
  }
}

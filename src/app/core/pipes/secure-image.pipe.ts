import { HttpClient } from '@angular/common/http';
import { Injectable, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { Observable, concat, map, of } from 'rxjs';
import { UrlGiverService } from '../connectivity/url-giver.service';

/** The placeholder picture, relative to the assets URL. */
export const PLACEHOLDER_PICTURE = 'img/noImage.jpg';

/** Shows API pictures, which need the user's token, through a local object address. */
@Injectable()
@Pipe({ name: 'secureImage', pure: true, standalone: false })
export class SecureImagePipe implements PipeTransform, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly urlGiver = inject(UrlGiverService);
  /** The placeholder picture below this deployment's assets URL ("path" + "assets/"). */
  readonly DEFAULT_ATTACHMENT_URL = this.urlGiver.giveAssetsUrl() + PLACEHOLDER_PICTURE;
  private readonly objectUrls: string[] = [];

  transform(url: string | null | undefined): Observable<SafeUrl | string> {
    return concat(of(this.DEFAULT_ATTACHMENT_URL), this.transformToBlobUrl(url));
  }

  transformToBlobUrl(url: string | null | undefined): Observable<SafeUrl | string> {
    // Same rule as the interceptor: the token goes only below the API address.
    if (!url || !url.startsWith(this.urlGiver.giveAPIUrl() + '/')) {
      return of(url ?? '');
    }
    return this.http.get(url, { responseType: 'blob' }).pipe(
      map((blob) => {
        const objectUrl = URL.createObjectURL(blob);
        this.objectUrls.push(objectUrl);
        return this.sanitizer.bypassSecurityTrustUrl(objectUrl);
      }),
    );
  }

  ngOnDestroy(): void {
    this.objectUrls.forEach((objectUrl) => URL.revokeObjectURL(objectUrl));
    this.objectUrls.length = 0;
  }
}

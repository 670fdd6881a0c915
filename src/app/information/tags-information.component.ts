/*
 * Supplies the tag-specific parts of the shared list, which reads and writes through the service
 * given here and requests an empty Tag for each added or renamed row.
 */
import { Component, inject } from '@angular/core';
import { Tag } from '../data/models/tag';
import { TagService } from '../data/services/tag.service';
import { SpaceInformationListBase } from './space-information-list-base';

/** The tags of the current site or of the organisation. */
@Component({
  selector: 'app-tags-information',
  templateUrl: '../core/catalogue/catalogue-list.component.html',
  styleUrl: '../core/catalogue/catalogue-list.component.scss',
  providers: [TagService],
  standalone: false,
})
export class TagsInformationComponent extends SpaceInformationListBase<Tag> {
  readonly informationType = 'Tag';
  /**
   * Comes from this component's providers, so its loaded rows belong to this screen.
   */
  readonly informationService = inject(TagService);
  readonly createMessage = 'information.manage.create-tag';

  protected newInformation(): Tag {
    return new Tag();
  }
}

/*
 * Narrows a list of events to those that pass the search text and every filter choice together;
 * within one choice a single match is enough. An empty choice puts no condition on the events,
 * while a filled one drops events that lack the field it looks at. The period held in the filter
 * record is not looked at here: transformOnDates takes its own two dates and applies them after
 * the other checks. The input array is left as it is, since filtering builds a new one.
 */
import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { toEpochMillis } from '../../data/helpers/date-value';
import { Event } from '../../data/models/event';
import { EventsFilters, Identified } from './events-filters';
import { holdsSearchKey, searchKey } from '../../core/helpers/search-text';

/**
 * The event list's filters, for templates and as a service, so that the lists and the exports
 * keep the same events. Not pure: the filter record changes in place.
 */
@Pipe({ name: 'filterEvents', pure: false, standalone: false })
@Injectable()
export class FilterEventsPipe implements PipeTransform {
  transform(events: Event[], filters: EventsFilters, searchText?: string | null): Event[] {
    // Normalised once per call, not once per event. Empty text, null and undefined all become
    // null, which matchesSearchText takes as a match for every event.
    const search = searchText ? searchKey(searchText) : null;
    return events.filter(
      (event) =>
        this.matchesSearchText(event, search) &&
        this.matchesLocation(event, filters.selectedLocations) &&
        this.matchesTags(event, filters.selectedTags) &&
        this.matchesContractors(event, filters.selectedContractors) &&
        this.matchesStatus(event, filters) &&
        this.matchesLinkedTasks(event, filters.selectedTasks) &&
        this.matchesCreators(event, filters.selectedCreators),
    );
  }

  transformOnDates(
    events: Event[],
    filters: EventsFilters,
    searchText: string | null | undefined,
    from: Date,
    to: Date,
  ): Event[] {
    return this.transform(events, filters, searchText).filter((event) =>
      this.matchesDateRange(event, from, to),
    );
  }

  /** `search` is already normalised; null when there is no search text. */
  matchesSearchText(event: Event, search: string | null): boolean {
    if (search === null) {
      return true;
    }
    return (
      (!!event.title && this.textMatches(event.title, search)) ||
      (!!event.createdBy && this.textMatches(event.createdBy.name, search))
    );
  }

  matchesLocation(event: Event, locations: Identified[]): boolean {
    return (
      !locations.length || (!!event.locationObject && hasId(locations, event.locationObject.id))
    );
  }

  matchesTags(event: Event, tags: Identified[]): boolean {
    // A missing tag list counts as empty, so such an event passes only while no tag is chosen.
    return !tags.length || (event.tags ?? []).some((tag) => hasId(tags, tag.tagId));
  }

  matchesContractors(event: Event, contractors: Identified[]): boolean {
    return (
      !contractors.length ||
      (event.contractors ?? []).some((contractor) => hasId(contractors, contractor.contractorId))
    );
  }

  matchesStatus(event: Event, filters: EventsFilters): boolean {
    return !filters.selectedStatus.length || filters.selectedStatus.includes(event.status);
  }

  matchesLinkedTasks(event: Event, tasks: Identified[]): boolean {
    return !tasks.length || (!!event.task && hasId(tasks, event.task.taskId));
  }

  matchesCreators(event: Event, creators: Identified[]): boolean {
    return !creators.length || (!!event.createdBy && hasId(creators, event.createdBy.id));
  }

  matchesDateRange(event: Event, from: Date, to: Date): boolean {
    const start = toEpochMillis(event.startDatetime);
    // Both ends count: with `to` at 23:59:59.000 an event at that very instant stays, but one half
    // a second later is dropped.
    return start >= from.getTime() && start <= to.getTime();
  }

  /** Whether the text holds `search`, made a `searchKey` by the caller. */
  textMatches(text: unknown, search: string): boolean {
    return holdsSearchKey(text, search);
  }
}

function hasId(selected: Identified[], id: string): boolean {
  return selected.some((entry) => entry.id === id);
}

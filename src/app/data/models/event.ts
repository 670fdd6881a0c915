/*
 * Holds one daily log entry and moves it between the server's payload, the model and the form sent
 * back. `toModel` fills a given Event from a pull and ends in `readTexts`, which can also be
 * applied to stored rows; `toDTO` builds the outgoing record. The line, author, task and weather
 * classes convert their own parts, so this code mostly passes them on. `duplicate` starts a new
 * draft from an existing event.
 */
import { DateValue, toEpochMillis } from '../helpers/date-value';
import { IdGenerator } from '../../core/helpers/id-generator';
import { Attachment } from './attachment';
import { Author, AuthorDTO } from './author';
import { EventAsset, EventAssetDTO } from './event-asset';
import { EventContractor, EventContractorDTO } from './event-contractor';
import { EventStatus } from './event-status';
import { EventTag, EventTagDTO } from './event-tag';
import { EventTask, EventTaskDTO } from './event-task';
import { Location } from './location';
import { PulledItem } from './pulled-item';
import { readTextFields } from './text-fields';
import { Weather, WeatherDTO, WeatherJSON } from './weather';

/** The chosen location: a form's `EventLocation`, the server's record after a pull, or none. */
export type EventLocationObject = { id: string; name: string } | null;

/**
 * What a pull delivers. The optional parts may be missing or null, and `toModel` gives each of
 * them an empty or default value, so the model's lists are never null after a pull.
 */
export interface EventPayload {
  id: string;
  siteId: string;
  title: string;
  location: string;
  locationObject: EventLocationObject;
  startDatetime: DateValue;
  endDatetime: DateValue | null;
  description: string;
  status: EventStatus;
  createdOn: DateValue | null;
  /**
   * Read into `updatedOn`, not into the model's `revision`.
   */
  revision: DateValue;
  createdBy?: AuthorDTO | null;
  updatedBy?: AuthorDTO | null;
  tags?: EventTagDTO[] | null;
  contractors?: EventContractorDTO[] | null;
  assets?: EventAssetDTO[] | null;
  task?: Partial<EventTaskDTO> | null;
  pictures?: string[] | null;
  weather?: WeatherJSON | null;
}

/**
 * What is sent. Dates are epoch milliseconds here, whatever form they have in the model, and the
 * lists are always present, if need be empty. Authors and the sync mark are not part of it.
 */
export interface EventDTO {
  id: string;
  siteId: string;
  task: EventTaskDTO | null;
  assets: EventAssetDTO[];
  contractors: EventContractorDTO[];
  tags: EventTagDTO[];
  comments: null;
  pictures: string[];
  status: EventStatus;
  title: string;
  startDatetime: number;
  endDatetime: number | null;
  description: string;
  location: string;
  locationObject: EventLocationObject;
  createdOn: number | null;
  updatedOn: number;
  weather: WeatherDTO;
}

/** One entry of a site's daily log. */
export class Event {
  title = '';
  id = IdGenerator.generateId();
  siteId = '';
  /** Kept locally only. */
  revision = '';
  contractors: EventContractor[] = [];
  description = '';
  location = '';
  /**
   * Starts as a new Location with an id of its own and an empty name, so a non-null value alone
   * does not mean that a location was chosen.
   */
  locationObject: EventLocationObject = new Location();
  startDatetime: DateValue = new Date();
  endDatetime: DateValue | null = null;
  createdOn: DateValue | null = null;
  createdBy = new Author();
  /** After a pull, the server's revision. */
  updatedOn: DateValue = new Date();
  updatedBy = new Author();
  attachments: Attachment[] = [];
  assets: EventAsset[] = [];
  tags: EventTag[] = [];
  task = new EventTask();
  status: EventStatus = EventStatus.DRAFT;
  /**
   * Null until weather is set; a pull replaces it with a record even when the payload has none.
   */
  weather: Weather | null = null;
  /** False while a local change waits to be sent. */
  isEventSynced = true;

  get label(): string {
    return this.title;
  }

  /**
   * Fills and returns the target. `revision` and `isEventSynced` are not touched, so they keep
   * what the target had. Core fields are taken over as they come; the optional ones go through the
   * converters of their classes, which handle null and missing values.
   */
  static toModel(item: PulledItem<EventPayload>, target: Event): Event {
    const payload = item.payload;
    target.id = payload.id;
    target.siteId = payload.siteId;
    target.title = payload.title;
    target.location = payload.location;
    target.locationObject = payload.locationObject;
    target.startDatetime = payload.startDatetime;
    target.endDatetime = payload.endDatetime;
    target.description = payload.description;
    target.status = payload.status;
    target.createdOn = payload.createdOn;
    target.updatedOn = payload.revision;
    // Written into the authors the target already holds, so both must exist; a new Event creates
    // them. A missing author empties the id and name.
    Author.toModel(payload.createdBy, target.createdBy);
    Author.toModel(payload.updatedBy, target.updatedBy);
    target.tags = EventTag.jsonToEventTags(payload.tags);
    target.contractors = EventContractor.jsonToEventContractors(payload.contractors);
    target.assets = EventAsset.jsonToEventAssets(payload.assets);
    target.task = payload.task ? EventTask.jsonToEventTask(payload.task) : new EventTask();
    // Pictures are added to the target's own list, while tags, contractors and assets replace
    // theirs. A new Event starts with an empty list, so two picture ids give two attachments in
    // the payload's order.
    for (const pictureId of payload.pictures ?? []) {
      target.attachments.push(new Attachment(pictureId));
    }
    target.weather = Weather.jsonToWeather(payload.weather);
    // Comes last because it works on the lines, authors and location set above.
    return Event.readTexts(target);
  }

  /** Texts as texts, whatever a pull or a row stored earlier held, the lines' names included. */
  static readTexts(event: Event): Event {
    readTextFields(event, 'Event', ['title', 'description', 'location']);
    // The location may be null, and a row stored earlier may hold something other than a record,
    // so the type is tested before its name is read. The authors and lists below are guarded for
    // the same reason.
    if (event.locationObject !== null && typeof event.locationObject === 'object') {
      readTextFields(event.locationObject, 'Event.locationObject', ['name']);
    }
    for (const author of [event.createdBy, event.updatedBy]) {
      if (author !== null && typeof author === 'object') {
        Author.readTexts(author);
      }
    }
    // One loop serves the three kinds of line because `name` is the only text read in each; their
    // ids are left as they are.
    for (const lines of [event.tags, event.contractors, event.assets]) {
      if (Array.isArray(lines)) {
        lines.forEach((line) => readTextFields(line, 'Event.line', ['name']));
      }
    }
    return event;
  }

  /**
   * Keeps title, description, location, site, task link, weather and authors. Status, revision,
   * pictures and dates of the event itself start anew, so an approved event with pictures gives a
   * draft without them.
   */
  duplicate(): Event {
    // Copies field by field without copying the objects behind them: at this point the lists and
    // sub-records are still the source's own. The lines below replace them, and a new list or
    // record field needs the same treatment.
    const copy = Object.assign(new Event(), this);
    // Must follow the assignment above, which has overwritten the new event's id with the
    // source's.
    copy.id = IdGenerator.generateId();
    // New instances, not a copied array: with the same line objects in both lists, changing an
    // amount in the copy would change it in the source.
    copy.assets = this.assets.map((l) => new EventAsset(l.assetId, l.amount, l.duration, l.name));
    copy.contractors = this.contractors.map((l) => new EventContractor(l.contractorId, l.name));
    copy.tags = this.tags.map((l) => new EventTag(l.tagId, l.name));
    copy.status = EventStatus.DRAFT;
    copy.revision = '';
    copy.attachments = [];
    copy.startDatetime = new Date();
    copy.endDatetime = null;
    // Own copies of the sub-records, so editing the duplicate leaves the source alone.
    copy.task = Object.assign(new EventTask(), this.task);
    copy.weather = this.weather ? Object.assign(new Weather(), this.weather) : null;
    copy.createdBy = Object.assign(new Author(), this.createdBy);
    copy.updatedBy = Object.assign(new Author(), this.updatedBy);
    return copy;
  }

  /**
   * Builds a new record without changing the event. A missing attachment list is sent as no
   * pictures, and missing end and creation dates as null.
   */
  toDTO(): EventDTO {
    // The model always starts with a task object, so the link is judged by its `taskId`: a
    // progress of 50 with an empty id is sent as null.
    const task = this.task?.taskId
      ? { taskId: this.task.taskId, progress: this.task.progress, suspended: this.task.suspended }
      : null;
    return {
      id: this.id,
      siteId: this.siteId,
      task,
      assets: EventAsset.eventAssetsToDto(this.assets),
      contractors: EventContractor.eventContractorsToDto(this.contractors),
      tags: EventTag.eventTagsToDto(this.tags),
      comments: null,
      pictures: (this.attachments ?? []).map((a) => a.id),
      status: this.status,
      title: this.title,
      startDatetime: toEpochMillis(this.startDatetime),
      endDatetime: toEpochMillis(this.endDatetime) ?? null,
      description: this.description,
      location: this.location,
      locationObject: this.locationObject,
      createdOn: toEpochMillis(this.createdOn) ?? null,
      updatedOn: toEpochMillis(this.updatedOn),
      weather: Weather.toDTO(this.weather),
    };
  }
}

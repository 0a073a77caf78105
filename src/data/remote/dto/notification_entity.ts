/*
 * Holds the settings of one reminder, reads them from JSON with a type check per key, and supplies
 * a built-in exit reminder. Both fromJson and makeDefaultExitApp go through the constructor, which
 * turns anything left out into null. Nothing is scheduled here, and hours and minutes are not
 * checked for range.
 */
import { JsonReader } from "../../models/json_read";

export const EXIT_APP_TYPE = "exit_app";

/** One local re-engagement reminder from remote configuration. */
export class NotificationEntity {
  id: number | null;
  title: string | null;
  content_title: string[] | null;
  body: string | null;
  content_body: string[] | null;
  hours: number | null;
  minutes: number | null;
  show: boolean | null;
  type: string | null;

  /**
   * Omitting toJson from the accepted fields leaves just the data properties, each optional.
   */
  constructor(fields: Partial<Omit<NotificationEntity, "toJson">> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.content_title = fields.content_title ?? null;
    this.body = fields.body ?? null;
    this.content_body = fields.content_body ?? null;
    // With ?? a 0 survives, so the default's 12 hours and 0 minutes stay 12 and 0; || would turn
    // the 0 into null. The same holds for show being false.
    this.hours = fields.hours ?? null;
    this.minutes = fields.minutes ?? null;
    this.show = fields.show ?? null;
    this.type = fields.type ?? null;
  }

  static makeDefaultExitApp(): NotificationEntity {
    return new NotificationEntity({
      id: 667799,
      title: "Long Time No Write!",
      content_title: [],
      body: "Wow, it's been an age! As your Wordlark assistant, I'm ready and waiting to help you with your content. Let's reconnect!",
      content_body: [],
      hours: 12,
      minutes: 0,
      show: true,
      type: EXIT_APP_TYPE,
    });
  }

  static fromJson(json: unknown): NotificationEntity {
    const r = new JsonReader(json, "NotificationEntity");
    return new NotificationEntity({
      id: r.int("id"),
      title: r.string("title"),
      content_title: r.stringList("content_title"),
      body: r.string("body"),
      content_body: r.stringList("content_body"),
      hours: r.int("hours"),
      minutes: r.int("minutes"),
      show: r.bool("show"),
      type: r.string("type"),
    });
  }

  toJson(): Record<string, unknown> {
    // The two content lists are handed out as they are, not copied, so changing them in the result
    // also changes this entity.
    return {
      id: this.id,
      title: this.title,
      content_title: this.content_title,
      body: this.body,
      content_body: this.content_body,
      hours: this.hours,
      minutes: this.minutes,
      show: this.show,
      type: this.type,
    };
  }
}

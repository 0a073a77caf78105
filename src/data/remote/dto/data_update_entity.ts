/*
 * Converts a decoded update reply into typed records and back. DataUpdateEntity.fromJson passes
 * DataImage.fromJson to the list reader for "data", and its toJson calls each pack's own toJson in
 * list order. Every field of both classes may be null, so a caller must check a link or version
 * before using it.
 */
import { JsonReader } from "../../models/json_read";

/** One resource pack of "/api/get_updates". */
export class DataImage {
  link_zip: string | null;
  version: number | null;

  constructor(link_zip: string | null = null, version: number | null = null) {
    this.link_zip = link_zip;
    this.version = version;
  }

  static fromJson(json: unknown): DataImage {
    const r = new JsonReader(json, "DataImage");
    return new DataImage(r.string("link_zip"), r.int("version"));
  }

  toJson(): Record<string, unknown> {
    return { link_zip: this.link_zip, version: this.version };
  }
}

/** Reply of "/api/get_updates": the newest resource version and the packs to download, in order. */
export class DataUpdateEntity {
  status: boolean | null;
  last_version: number | null;
  data: DataImage[] | null;

  constructor(
    status: boolean | null = null,
    last_version: number | null = null,
    data: DataImage[] | null = null,
  ) {
    this.status = status;
    this.last_version = last_version;
    this.data = data;
  }

  static fromJson(json: unknown): DataUpdateEntity {
    const r = new JsonReader(json, "DataUpdateEntity");
    // DataImage.fromJson can be passed without binding because it names its class instead of using
    // this.
    return new DataUpdateEntity(r.bool("status"), r.int("last_version"), r.list("data", DataImage.fromJson));
  }

  toJson(): Record<string, unknown> {
    // A null list is written as null and an empty one as [], so the two stay distinct.
    return {
      status: this.status,
      last_version: this.last_version,
      data: this.data === null ? null : this.data.map((item) => item.toJson()),
    };
  }
}

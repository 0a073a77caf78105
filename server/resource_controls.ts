import type { FastifyInstance, FastifyReply } from "fastify";
import { CONTROL_PREFIX } from "./controls.ts";
import {
  CRAFTED_SHAPES,
  type CraftedShape,
  craftedArchive,
  craftedFileName,
  craftedShapeOf,
  endlessBody,
} from "./data/crafted_archives.ts";
import { RESOURCE_DOWNLOAD_PREFIX } from "./data/resources.ts";
import type { ServerState } from "./state.ts";

// Test controls for the icon packs: one crafted archive published after the real packs, and a
// "last_version" of any JSON number. Both hold until the next reset.

const RESOURCE_SHAPE_KEY = "resourceShape";

interface ResourceShape {
  archive?: CraftedShape;
  lastVersion?: number;
}

interface UpdatesDocument {
  last_version: number;
  data: Array<{ link_zip: string; version: number }>;
}

function shapeOf(state: ServerState): ResourceShape {
  return (state.extra[RESOURCE_SHAPE_KEY] as ResourceShape | undefined) ?? {};
}

/**
 * POST /__test__/resources {"archive": shape | null, "last_version": number | null}: "archive" adds the
 * crafted archive as the version after the newest real pack; "last_version" replaces the version
 * the update query answers (-1 and 1e21 included).
 */
export function registerResourceControls(app: FastifyInstance, state: ServerState): void {
  app.post<{ Body: { archive?: string | null; last_version?: number | null } }>(
    `${CONTROL_PREFIX}/resources`,
    async (request, reply) => {
      const body = request.body ?? {};
      const shape = { ...shapeOf(state) };
      if (body.archive !== undefined) {
        if (body.archive === null) delete shape.archive;
        else if ((CRAFTED_SHAPES as readonly string[]).includes(body.archive))
          shape.archive = body.archive as CraftedShape;
        else return reply.code(400).send({ error: `archive must be one of ${CRAFTED_SHAPES.join(", ")}` });
      }
      if (body.last_version !== undefined) {
        if (body.last_version === null) delete shape.lastVersion;
        else if (typeof body.last_version === "number") shape.lastVersion = body.last_version;
        else return reply.code(400).send({ error: "last_version must be a number or null" });
      }
      state.extra[RESOURCE_SHAPE_KEY] = shape;
      return { ok: true, ...shape };
    },
  );
}

/** The update document with the controls' crafted archive and version applied. */
export function shapedUpdates<T extends UpdatesDocument>(
  state: ServerState,
  update: T,
  held: number,
  origin: string,
): T {
  const shape = shapeOf(state);
  let result = update;
  if (shape.archive) {
    const version = update.last_version + 1;
    if (held < version) {
      const link = `${origin}${RESOURCE_DOWNLOAD_PREFIX}${craftedFileName(shape.archive)}`;
      result = { ...result, last_version: version, data: [...result.data, { link_zip: link, version }] };
    }
  }
  if (shape.lastVersion !== undefined) result = { ...result, last_version: shape.lastVersion };
  return result;
}

/** Serves a crafted archive by its file name; false when the name is not one. */
export function sendCrafted(fileName: string, reply: FastifyReply): boolean {
  const shape = craftedShapeOf(fileName);
  if (!shape) return false;
  reply.type("application/zip");
  if (shape === "endless") void reply.send(endlessBody());
  else void reply.send(Buffer.from(craftedArchive(shape)));
  return true;
}

import { describe, expect, it } from "vitest";
import { MediaProductEntity } from "../../data/remote/dto/media_product_entity";
import {
  FormEditorScreenRoute,
  HomeScreenRoute,
  HomeScreenRouteArgs,
  InterstitialLoadingShowViewRoute,
  MediaPromptDetailScreenRoute,
  routeTable,
  SettingsScreenRoute,
} from "./routes";

describe("route table", () => {
  it("has the 22 routes with unique names and paths", () => {
    expect(routeTable).toHaveLength(22);
    expect(new Set(routeTable.map((e) => e.name)).size).toBe(22);
    expect(new Set(routeTable.map((e) => e.path)).size).toBe(22);
    expect(routeTable.filter((e) => e.guarded).map((e) => e.name)).toEqual(["HomeScreenRoute"]);
  });

  it.each(routeTable.filter((e) => e.fromPath))(
    "$name built from its path agrees with the table",
    (entry) => {
      const route = entry.fromPath?.();
      expect(route).toMatchObject({ name: entry.name, path: entry.path, kind: entry.kind, fragment: "" });
      expect(route?.params).toEqual({});
      expect(route?.queryParams).toEqual({});
    },
  );

  it("HomeScreenRoute() with no arguments opens home with firstOpen false", () => {
    const route = new HomeScreenRoute();
    expect(route.args).toBeInstanceOf(HomeScreenRouteArgs);
    expect(route.args.firstOpen).toBe(false);
    expect(route.args.key).toBeNull();
  });

  it("a route without arguments carries none", () => {
    expect(new SettingsScreenRoute().args).toBeNull();
  });

  it("optional arguments default to null and the route to open next is kept as given", () => {
    const next = new HomeScreenRoute({ firstOpen: true });
    const loading = new InterstitialLoadingShowViewRoute({ place: "started_new", routeInfo: next });
    expect(loading.args.routeInfo).toBe(next);
    const editor = new FormEditorScreenRoute({ currentEditorResult: 2 });
    expect(editor.args).toMatchObject({
      title: null,
      promptHistoryV2Entity: null,
      mediaPromptHistoryEntity: null,
    });
    const media = new MediaPromptDetailScreenRoute({ mediaProductEntity: new MediaProductEntity() });
    expect(media.args).toMatchObject({ file: null, platformFile: null, textPDf: null });
  });

  it("route values cannot be changed", () => {
    const route = new HomeScreenRoute();
    expect(() => {
      (route as { path: string }).path = "settings";
    }).toThrow(TypeError);
    expect(() => {
      (route.args as { firstOpen: boolean }).firstOpen = true;
    }).toThrow(TypeError);
  });
});

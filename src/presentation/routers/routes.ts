// The typed routes of the app. A route value is immutable; the entities in its arguments are shared by
// reference, so the opened screen works on the caller's instance.

import type { ConversationEntity } from "../../data/local/entity/conversation_entity";
import type { MediaPromptHistoryEntity } from "../../data/local/entity/media_prompt_history_entity";
import type { PromptHistoryV2Entity } from "../../data/local/entity/prompt_history_v2_entity";
import type { DataField } from "../../data/models/data_field";
import type { PromptEntity } from "../../data/models/prompt";
import type { MediaProductEntity } from "../../data/remote/dto/media_product_entity";
import type { TypeExport } from "../screens/editor_quill/type_export";
import type { MediaPromptTextRequest } from "../screens/media_detail/remote/model/media_prompt_text_request";

/** The app's entities and records as the routes carry them. */
export type PromptEntityLike = PromptEntity;
export type ConversationEntityLike = ConversationEntity;
export type PromptHistoryV2EntityLike = PromptHistoryV2Entity;
export type MediaPromptHistoryEntityLike = MediaPromptHistoryEntity;
export type MediaProductEntityLike = MediaProductEntity;
export type MediaPromptTextRequestLike = MediaPromptTextRequest;
export type DataFieldLike = DataField;
/** A file the user picked (an image or a PDF). */
export type PickedFileLike = object;
/** One Quill Delta operation of a rich-text document. */
export type DeltaOperationLike = Record<string, unknown>;
/** What the export preview produces (a PDF or a picture). */
export type TypeExportLike = TypeExport;

/** How a page comes in and goes out. */
export type PageKind = "standard" | "slideLeftFade" | "slideBottom";

/** A view key, the optional first field of every arguments record. */
export type ViewKey = string;

const noParams: Readonly<Record<string, string>> = Object.freeze({});

export abstract class AppRoute<Name extends string = string, Args extends object | null = object | null> {
  /** the route class name as text, e.g. "HomeScreenRoute" (kept as a literal so minifying keeps it) */
  readonly name: Name;
  readonly path: string;
  readonly kind: PageKind;
  readonly args: Args;
  readonly params: Readonly<Record<string, string>> = noParams;
  readonly queryParams: Readonly<Record<string, string>> = noParams;
  readonly fragment: string = "";

  protected constructor(name: Name, path: string, kind: PageKind, args: Args) {
    this.name = name;
    this.path = path;
    this.kind = kind;
    this.args = args;
    Object.freeze(this);
  }
}

// ---- 1 splash

export class SplashScreenRoute extends AppRoute<"SplashScreenRoute", null> {
  constructor() {
    super("SplashScreenRoute", "splash", "standard", null);
  }
}

// ---- 2 home (guarded)

export class HomeScreenRouteArgs {
  readonly key: ViewKey | null;
  readonly firstOpen: boolean;
  constructor({ key = null, firstOpen = false }: { key?: ViewKey | null; firstOpen?: boolean } = {}) {
    this.key = key;
    this.firstOpen = firstOpen;
    Object.freeze(this);
  }
}

export class HomeScreenRoute extends AppRoute<"HomeScreenRoute", HomeScreenRouteArgs> {
  constructor(args: ConstructorParameters<typeof HomeScreenRouteArgs>[0] = {}) {
    super("HomeScreenRoute", "home", "standard", new HomeScreenRouteArgs(args));
  }
}

// ---- 3 conversation

export class ConversationScreenRoute extends AppRoute<"ConversationScreenRoute", null> {
  constructor() {
    super("ConversationScreenRoute", "conversation", "standard", null);
  }
}

// ---- 4 chat

export class ChatScreenRouteArgs {
  readonly key: ViewKey | null;
  readonly conversationEntity: ConversationEntityLike;
  constructor({
    key = null,
    conversationEntity,
  }: { key?: ViewKey | null; conversationEntity: ConversationEntityLike }) {
    this.key = key;
    this.conversationEntity = conversationEntity;
    Object.freeze(this);
  }
}

export class ChatScreenRoute extends AppRoute<"ChatScreenRoute", ChatScreenRouteArgs> {
  constructor(args: ConstructorParameters<typeof ChatScreenRouteArgs>[0]) {
    super("ChatScreenRoute", "message", "standard", new ChatScreenRouteArgs(args));
  }
}

// ---- 5 settings, 6 history

export class SettingsScreenRoute extends AppRoute<"SettingsScreenRoute", null> {
  constructor() {
    super("SettingsScreenRoute", "settings", "standard", null);
  }
}

export class HistoryScreenRoute extends AppRoute<"HistoryScreenRoute", null> {
  constructor() {
    super("HistoryScreenRoute", "history", "standard", null);
  }
}

// ---- 7 history detail

export class HistoryDetailsRouteArgs {
  readonly key: ViewKey | null;
  readonly promptHistoryV2Entity: PromptHistoryV2EntityLike;
  constructor({
    key = null,
    promptHistoryV2Entity,
  }: {
    key?: ViewKey | null;
    promptHistoryV2Entity: PromptHistoryV2EntityLike;
  }) {
    this.key = key;
    this.promptHistoryV2Entity = promptHistoryV2Entity;
    Object.freeze(this);
  }
}

export class HistoryDetailsRoute extends AppRoute<"HistoryDetailsRoute", HistoryDetailsRouteArgs> {
  constructor(args: ConstructorParameters<typeof HistoryDetailsRouteArgs>[0]) {
    super("HistoryDetailsRoute", "history_detail", "standard", new HistoryDetailsRouteArgs(args));
  }
}

// ---- 8 language

export class LanguageScreenRoute extends AppRoute<"LanguageScreenRoute", null> {
  constructor() {
    super("LanguageScreenRoute", "language_screen", "standard", null);
  }
}

// ---- 9 template form

export class SuggestDetailScreenRouteArgs {
  readonly key: ViewKey | null;
  readonly promptEntity: PromptEntityLike;
  readonly title: string;
  constructor({
    key = null,
    promptEntity,
    title,
  }: {
    key?: ViewKey | null;
    promptEntity: PromptEntityLike;
    title: string;
  }) {
    this.key = key;
    this.promptEntity = promptEntity;
    this.title = title;
    Object.freeze(this);
  }
}

export class SuggestDetailScreenRoute extends AppRoute<
  "SuggestDetailScreenRoute",
  SuggestDetailScreenRouteArgs
> {
  constructor(args: ConstructorParameters<typeof SuggestDetailScreenRouteArgs>[0]) {
    super(
      "SuggestDetailScreenRoute",
      "suggest_detail_screen",
      "standard",
      new SuggestDetailScreenRouteArgs(args),
    );
  }
}

// ---- 10 search, 11 custom prompt

export class SearchScreenRoute extends AppRoute<"SearchScreenRoute", null> {
  constructor() {
    super("SearchScreenRoute", "search_screen", "slideLeftFade", null);
  }
}

export class SuggestResultUserScreenRoute extends AppRoute<"SuggestResultUserScreenRoute", null> {
  constructor() {
    super("SuggestResultUserScreenRoute", "suggest_result_user_screen", "standard", null);
  }
}

// ---- 12 editor

export class FormEditorScreenRouteArgs {
  readonly key: ViewKey | null;
  readonly title: string | null;
  readonly promptHistoryV2Entity: PromptHistoryV2EntityLike | null;
  readonly mediaPromptHistoryEntity: MediaPromptHistoryEntityLike | null;
  readonly currentEditorResult: number;
  constructor({
    key = null,
    title = null,
    promptHistoryV2Entity = null,
    mediaPromptHistoryEntity = null,
    currentEditorResult,
  }: {
    key?: ViewKey | null;
    title?: string | null;
    promptHistoryV2Entity?: PromptHistoryV2EntityLike | null;
    mediaPromptHistoryEntity?: MediaPromptHistoryEntityLike | null;
    currentEditorResult: number;
  }) {
    this.key = key;
    this.title = title;
    this.promptHistoryV2Entity = promptHistoryV2Entity;
    this.mediaPromptHistoryEntity = mediaPromptHistoryEntity;
    this.currentEditorResult = currentEditorResult;
    Object.freeze(this);
  }
}

export class FormEditorScreenRoute extends AppRoute<"FormEditorScreenRoute", FormEditorScreenRouteArgs> {
  constructor(args: ConstructorParameters<typeof FormEditorScreenRouteArgs>[0]) {
    super("FormEditorScreenRoute", "form_editor_screen", "standard", new FormEditorScreenRouteArgs(args));
  }
}

// ---- 13 favourites, 14 media prompts

export class FavoriteScreenRoute extends AppRoute<"FavoriteScreenRoute", null> {
  constructor() {
    super("FavoriteScreenRoute", "favorite_screen", "standard", null);
  }
}

export class MediaPromptScreenRoute extends AppRoute<"MediaPromptScreenRoute", null> {
  constructor() {
    super("MediaPromptScreenRoute", "media_prompt_screen", "standard", null);
  }
}

// ---- 15 media prompt form

export class MediaPromptDetailScreenRouteArgs {
  readonly key: ViewKey | null;
  readonly mediaProductEntity: MediaProductEntityLike;
  /** the picked image */
  readonly file: PickedFileLike | null;
  /** the picked PDF */
  readonly platformFile: PickedFileLike | null;
  /** the text extracted from the PDF */
  readonly textPDf: string | null;
  constructor({
    key = null,
    mediaProductEntity,
    file = null,
    platformFile = null,
    textPDf = null,
  }: {
    key?: ViewKey | null;
    mediaProductEntity: MediaProductEntityLike;
    file?: PickedFileLike | null;
    platformFile?: PickedFileLike | null;
    textPDf?: string | null;
  }) {
    this.key = key;
    this.mediaProductEntity = mediaProductEntity;
    this.file = file;
    this.platformFile = platformFile;
    this.textPDf = textPDf;
    Object.freeze(this);
  }
}

export class MediaPromptDetailScreenRoute extends AppRoute<
  "MediaPromptDetailScreenRoute",
  MediaPromptDetailScreenRouteArgs
> {
  constructor(args: ConstructorParameters<typeof MediaPromptDetailScreenRouteArgs>[0]) {
    super(
      "MediaPromptDetailScreenRoute",
      "media_prompt_detail_screen",
      "standard",
      new MediaPromptDetailScreenRouteArgs(args),
    );
  }
}

// ---- 16 media prompt result

export class MediaPromptResultScreenRouteArgs {
  readonly key: ViewKey | null;
  readonly mediaProductEntity: MediaProductEntityLike;
  readonly mediaPromptHistoryEntity: MediaPromptHistoryEntityLike;
  readonly textResult: string;
  readonly linkRequest: MediaPromptTextRequestLike;
  constructor({
    key = null,
    mediaProductEntity,
    mediaPromptHistoryEntity,
    textResult,
    linkRequest,
  }: {
    key?: ViewKey | null;
    mediaProductEntity: MediaProductEntityLike;
    mediaPromptHistoryEntity: MediaPromptHistoryEntityLike;
    textResult: string;
    linkRequest: MediaPromptTextRequestLike;
  }) {
    this.key = key;
    this.mediaProductEntity = mediaProductEntity;
    this.mediaPromptHistoryEntity = mediaPromptHistoryEntity;
    this.textResult = textResult;
    this.linkRequest = linkRequest;
    Object.freeze(this);
  }
}

export class MediaPromptResultScreenRoute extends AppRoute<
  "MediaPromptResultScreenRoute",
  MediaPromptResultScreenRouteArgs
> {
  constructor(args: ConstructorParameters<typeof MediaPromptResultScreenRouteArgs>[0]) {
    super(
      "MediaPromptResultScreenRoute",
      "media_prompt_result_screen",
      "standard",
      new MediaPromptResultScreenRouteArgs(args),
    );
  }
}

// ---- 17 result

export class SuggestResultScreenRouteArgs {
  readonly key: ViewKey | null;
  readonly promptEntity: PromptEntityLike;
  readonly promptHistoryV2Entity: PromptHistoryV2EntityLike;
  readonly title: string;
  readonly question: string[];
  readonly valueGeneratePrompt: number;
  readonly showMore: number;
  readonly dataField: DataFieldLike | null;
  constructor({
    key = null,
    promptEntity,
    promptHistoryV2Entity,
    title,
    question,
    valueGeneratePrompt,
    showMore,
    dataField = null,
  }: {
    key?: ViewKey | null;
    promptEntity: PromptEntityLike;
    promptHistoryV2Entity: PromptHistoryV2EntityLike;
    title: string;
    question: string[];
    valueGeneratePrompt: number;
    showMore: number;
    dataField?: DataFieldLike | null;
  }) {
    this.key = key;
    this.promptEntity = promptEntity;
    this.promptHistoryV2Entity = promptHistoryV2Entity;
    this.title = title;
    this.question = question;
    this.valueGeneratePrompt = valueGeneratePrompt;
    this.showMore = showMore;
    this.dataField = dataField;
    Object.freeze(this);
  }
}

export class SuggestResultScreenRoute extends AppRoute<
  "SuggestResultScreenRoute",
  SuggestResultScreenRouteArgs
> {
  constructor(args: ConstructorParameters<typeof SuggestResultScreenRouteArgs>[0]) {
    super(
      "SuggestResultScreenRoute",
      "suggest_result_screen",
      "standard",
      new SuggestResultScreenRouteArgs(args),
    );
  }
}

// ---- 18 export preview

export class PreviewExportScreenRouteArgs {
  readonly key: ViewKey | null;
  readonly dataExport: DeltaOperationLike[];
  readonly title: string;
  readonly typeExport: TypeExportLike;
  constructor({
    key = null,
    dataExport,
    title,
    typeExport,
  }: {
    key?: ViewKey | null;
    dataExport: DeltaOperationLike[];
    title: string;
    typeExport: TypeExportLike;
  }) {
    this.key = key;
    this.dataExport = dataExport;
    this.title = title;
    this.typeExport = typeExport;
    Object.freeze(this);
  }
}

export class PreviewExportScreenRoute extends AppRoute<
  "PreviewExportScreenRoute",
  PreviewExportScreenRouteArgs
> {
  constructor(args: ConstructorParameters<typeof PreviewExportScreenRouteArgs>[0]) {
    super(
      "PreviewExportScreenRoute",
      "preview_export_screen",
      "standard",
      new PreviewExportScreenRouteArgs(args),
    );
  }
}

// ---- 19, 20 media history

export class HistoryMediaPromptScreenRoute extends AppRoute<"HistoryMediaPromptScreenRoute", null> {
  constructor() {
    super("HistoryMediaPromptScreenRoute", "history_media_prompt_screen", "standard", null);
  }
}

export class HistoryDetailMediaPromptScreenRouteArgs {
  readonly key: ViewKey | null;
  readonly mediaPromptHistoryEntity: MediaPromptHistoryEntityLike;
  constructor({
    key = null,
    mediaPromptHistoryEntity,
  }: {
    key?: ViewKey | null;
    mediaPromptHistoryEntity: MediaPromptHistoryEntityLike;
  }) {
    this.key = key;
    this.mediaPromptHistoryEntity = mediaPromptHistoryEntity;
    Object.freeze(this);
  }
}

export class HistoryDetailMediaPromptScreenRoute extends AppRoute<
  "HistoryDetailMediaPromptScreenRoute",
  HistoryDetailMediaPromptScreenRouteArgs
> {
  constructor(args: ConstructorParameters<typeof HistoryDetailMediaPromptScreenRouteArgs>[0]) {
    super(
      "HistoryDetailMediaPromptScreenRoute",
      "history_detail_media_prompt_screen",
      "standard",
      new HistoryDetailMediaPromptScreenRouteArgs(args),
    );
  }
}

// ---- 21 onboarding

export class IntroductionScreenRoute extends AppRoute<"IntroductionScreenRoute", null> {
  constructor() {
    super("IntroductionScreenRoute", "introduction", "slideBottom", null);
  }
}

// ---- 22 interstitial loading

export class InterstitialLoadingShowViewRouteArgs {
  readonly key: ViewKey | null;
  readonly place: string;
  /** the route opened after the ad */
  readonly routeInfo: AnyRoute;
  constructor({
    key = null,
    place,
    routeInfo,
  }: { key?: ViewKey | null; place: string; routeInfo: AnyRoute }) {
    this.key = key;
    this.place = place;
    this.routeInfo = routeInfo;
    Object.freeze(this);
  }
}

export class InterstitialLoadingShowViewRoute extends AppRoute<
  "InterstitialLoadingShowViewRoute",
  InterstitialLoadingShowViewRouteArgs
> {
  constructor(args: ConstructorParameters<typeof InterstitialLoadingShowViewRouteArgs>[0]) {
    super(
      "InterstitialLoadingShowViewRoute",
      "interstitial_loading_view",
      "slideLeftFade",
      new InterstitialLoadingShowViewRouteArgs(args),
    );
  }
}

// ---- the table

export type AnyRoute =
  | SplashScreenRoute
  | HomeScreenRoute
  | ConversationScreenRoute
  | ChatScreenRoute
  | SettingsScreenRoute
  | HistoryScreenRoute
  | HistoryDetailsRoute
  | LanguageScreenRoute
  | SuggestDetailScreenRoute
  | SearchScreenRoute
  | SuggestResultUserScreenRoute
  | FormEditorScreenRoute
  | FavoriteScreenRoute
  | MediaPromptScreenRoute
  | MediaPromptDetailScreenRoute
  | MediaPromptResultScreenRoute
  | SuggestResultScreenRoute
  | PreviewExportScreenRoute
  | HistoryMediaPromptScreenRoute
  | HistoryDetailMediaPromptScreenRoute
  | IntroductionScreenRoute
  | InterstitialLoadingShowViewRoute;

export type RouteName = AnyRoute["name"];

export type RouteOf<N extends RouteName> = Extract<AnyRoute, { name: N }>;

export interface RouteTableEntry {
  readonly name: RouteName;
  readonly path: string;
  readonly kind: PageKind;
  /** whether the home guard runs for navigations to it */
  readonly guarded: boolean;
  /** builds the route from its path alone; null when the route needs arguments */
  readonly fromPath: (() => AnyRoute) | null;
}

function entry(
  name: RouteName,
  path: string,
  kind: PageKind,
  fromPath: (() => AnyRoute) | null,
  guarded = false,
): RouteTableEntry {
  return Object.freeze({ name, path, kind, guarded, fromPath });
}

/** The routes in the router's order (the "/" redirect stands apart: see `resolvePath`). */
export const routeTable: readonly RouteTableEntry[] = Object.freeze([
  entry("SplashScreenRoute", "splash", "standard", () => new SplashScreenRoute()),
  entry("HomeScreenRoute", "home", "standard", () => new HomeScreenRoute(), true),
  entry("ConversationScreenRoute", "conversation", "standard", () => new ConversationScreenRoute()),
  entry("ChatScreenRoute", "message", "standard", null),
  entry("SettingsScreenRoute", "settings", "standard", () => new SettingsScreenRoute()),
  entry("HistoryScreenRoute", "history", "standard", () => new HistoryScreenRoute()),
  entry("HistoryDetailsRoute", "history_detail", "standard", null),
  entry("LanguageScreenRoute", "language_screen", "standard", () => new LanguageScreenRoute()),
  entry("SuggestDetailScreenRoute", "suggest_detail_screen", "standard", null),
  entry("SearchScreenRoute", "search_screen", "slideLeftFade", () => new SearchScreenRoute()),
  entry(
    "SuggestResultUserScreenRoute",
    "suggest_result_user_screen",
    "standard",
    () => new SuggestResultUserScreenRoute(),
  ),
  entry("FormEditorScreenRoute", "form_editor_screen", "standard", null),
  entry("FavoriteScreenRoute", "favorite_screen", "standard", () => new FavoriteScreenRoute()),
  entry("MediaPromptScreenRoute", "media_prompt_screen", "standard", () => new MediaPromptScreenRoute()),
  entry("MediaPromptDetailScreenRoute", "media_prompt_detail_screen", "standard", null),
  entry("MediaPromptResultScreenRoute", "media_prompt_result_screen", "standard", null),
  entry("SuggestResultScreenRoute", "suggest_result_screen", "standard", null),
  entry("PreviewExportScreenRoute", "preview_export_screen", "standard", null),
  entry(
    "HistoryMediaPromptScreenRoute",
    "history_media_prompt_screen",
    "standard",
    () => new HistoryMediaPromptScreenRoute(),
  ),
  entry("HistoryDetailMediaPromptScreenRoute", "history_detail_media_prompt_screen", "standard", null),
  entry("IntroductionScreenRoute", "introduction", "slideBottom", () => new IntroductionScreenRoute()),
  entry("InterstitialLoadingShowViewRoute", "interstitial_loading_view", "slideLeftFade", null),
]);

const byName = new Map(routeTable.map((e) => [e.name, e]));

export function routeTableEntry(name: RouteName): RouteTableEntry {
  const found = byName.get(name);
  if (!found) throw new TypeError(`Unknown route ${name}`);
  return found;
}

/** The path "/" (the whole path) redirects to "home". */
export const rootRedirect = Object.freeze({ path: "/", redirectTo: "home" });

/**
 * The route a path opens: "/" is the home route, "home" and "/home" name a route by its path. Routes that
 * need arguments cannot be opened from a path and give null, as does an unknown path.
 */
export function resolvePath(path: string): AnyRoute | null {
  const target =
    path === rootRedirect.path ? rootRedirect.redirectTo : path.startsWith("/") ? path.slice(1) : path;
  const found = routeTable.find((e) => e.path === target);
  return found?.fromPath ? found.fromPath() : null;
}

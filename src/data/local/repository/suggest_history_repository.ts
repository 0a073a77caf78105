import { BaseRepository } from "../../repository/base_repository";

/** The legacy suggestions: registered so old wiring still resolves, with no operation left. */
export abstract class SuggestHistoryRepository extends BaseRepository {}

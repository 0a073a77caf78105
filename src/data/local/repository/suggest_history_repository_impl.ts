/*
 * Gives the operation-free abstract repository a concrete class that can be instantiated.
 */
import { SuggestHistoryRepository } from "./suggest_history_repository";

export class SuggestHistoryRepositoryImpl extends SuggestHistoryRepository {}

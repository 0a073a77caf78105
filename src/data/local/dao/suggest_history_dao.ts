/** The legacy suggestions table has no operations of its own; only the upgrade from version 3 reads it. */
export abstract class SuggestHistoryDao {}

export class SuggestHistoryDaoImpl extends SuggestHistoryDao {}

// Shared by the browser adapter and the journeys that seed preferences before the app loads.

/** localStorage key prefix of the browser preferences store */
export const WEB_PREFS_PREFIX = "wordlark.prefs.";

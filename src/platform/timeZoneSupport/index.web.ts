// Browsers format every tz-database zone themselves: nothing to load.
export const timeZonePolyfilled = false;

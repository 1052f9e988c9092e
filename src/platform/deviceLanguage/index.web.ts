// The device-language port in the browser: the page's own list of preferred languages. The library's
// locale records would also work out number separators and text direction, whose first locale lookups
// cost a noticeable share of the start on a slow phone, for a tag that only picks the text table.

type LanguagePreferences = Pick<Navigator, 'languages' | 'language'>;

/** The first preferred language tag of a browser (e.g. "zh-CN"), or null when it names none. */
export function preferredLanguage(preferences: LanguagePreferences | undefined): string | null {
  const tag = preferences?.languages?.find((language) => language.trim() !== '') ?? preferences?.language;
  return tag?.trim() ? tag.trim() : null;
}

/** The device's preferred language tag, or null when it cannot be read. */
export function readDeviceLanguage(): string | null {
  return preferredLanguage(typeof navigator === 'undefined' ? undefined : navigator);
}

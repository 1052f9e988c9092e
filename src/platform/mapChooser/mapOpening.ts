// Opening a map link through the registered link opener; shared by the platform choosers.
import { getHosts } from '../../util/uiHosts';

/** Opens `url`; a missing opener or a refused link is only logged, the screen stays as it is. */
export function openMapLink(url: string): void {
  const { link } = getHosts();
  if (!link) {
    console.warn('[map] no link opener registered; the address was not opened:', url);
    return;
  }
  link.openURL(url).catch((error: unknown) => {
    console.warn('[map] could not open the address', url, error);
  });
}

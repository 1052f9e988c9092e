import type { LinkHost } from '../../util/uiHosts';

/** The link opener port: opens an address (the dialler for "tel:" addresses). */
export type LinkService = LinkHost;

/** The two links of one route: Apple Maps (the "maps:" scheme) and Google Maps (a web link). */
export interface MapLinks {
  apple: string;
  google: string;
}

/** The map chooser port: hands a route to the phone's map application in the platform's way. */
export interface MapChooser {
  open(links: MapLinks): void;
}

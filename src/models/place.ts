import { at, isPresent, text } from './read';

function firstPresentText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (isPresent(value)) {
      const found = text(value);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The name of a place record: the known place's name, the chosen place's name, or the typed text. */
export function _getAddressName(place: unknown): string | undefined {
  return firstPresentText(
    at(place, 'knownPlace', 'name'),
    at(place, 'arbitrary', 'place', 'name'),
    at(place, 'arbitrary', 'text'),
  );
}

/** The address of a place record: the known place's, the chosen place's, or the typed text. */
export function _getAddress(place: unknown): string | undefined {
  return firstPresentText(
    at(place, 'knownPlace', 'address'),
    at(place, 'arbitrary', 'place', 'address'),
    at(place, 'arbitrary', 'text'),
  );
}

/**
 * A place with its address in brackets: "name(address)". Without an address, the name alone;
 * without a name, the address alone, so the partner still sees where to go.
 */
export function placeWithAddress(name: string | undefined, address: string | undefined): string {
  if (address === undefined) return name ?? '';
  if (name === undefined) return address;
  return `${name}(${address})`;
}

/** A place as the location services give it: its address and its point. */
export interface Place {
  address: string;
  latitude: number;
  longitude: number;
}

/** One suggestion of the place search: the text shown, and the id its details are asked by. */
export interface PlaceSuggestion {
  description: string;
  placeId: string;
}

/** One part of an address that forward geocoding found (a town, a region, a country). */
export interface AddressPart {
  longName: string;
  shortName: string;
  types: string[];
}

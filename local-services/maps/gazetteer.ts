/**
 * Well-known places of Dhaka, and a few beyond Dhaka District, that the maps stand-in can
 * find, name and route. Coordinates are the places' own to within a few hundred metres.
 */

export interface Town {
  /**
   * Doubles as a lookup key: townPlace searches the gazetteer for an entry whose name equals this
   * string, so the spelling here and in the town's own row must match to the letter.
   */
  locality: string;
  /**
   * Can't be derived from the locality: Tongi lies in Gazipur District and Savar in Dhaka
   * District, so each town spells its district out.
   */
  district: string;
  division: string;
}

/**
 * Each locality here needs a row in ROWS with the same name, or townPlace throws for it.
 * `satisfies` checks the shape of the entries yet keeps the literal keys; annotating the constant
 * as Record<string, Town> instead would widen TownKey to plain string, and a mistyped town in a
 * row would then compile.
 */
export const TOWNS = {
  dhaka: { locality: 'Dhaka', district: 'Dhaka District', division: 'Dhaka Division' },
  savar: { locality: 'Savar', district: 'Dhaka District', division: 'Dhaka Division' },
  tongi: { locality: 'Tongi', district: 'Gazipur District', division: 'Dhaka Division' },
  gazipur: { locality: 'Gazipur', district: 'Gazipur District', division: 'Dhaka Division' },
  narayanganj: { locality: 'Narayanganj', district: 'Narayanganj District', division: 'Dhaka Division' },
  munshiganj: { locality: 'Munshiganj', district: 'Munshiganj District', division: 'Dhaka Division' },
  chattogram: { locality: 'Chattogram', district: 'Chattogram District', division: 'Chattogram Division' },
  coxsBazar: { locality: "Cox's Bazar", district: "Cox's Bazar District", division: 'Chattogram Division' },
  sylhet: { locality: 'Sylhet', district: 'Sylhet District', division: 'Sylhet Division' },
} satisfies Record<string, Town>;

/**
 * Follows the keys of TOWNS, so a town added there can be used in a row at once, and a row that
 * names an unknown town fails type checking.
 */
export type TownKey = keyof typeof TOWNS;

/**
 * area: a neighbourhood; road: a named road; landmark: a station, park, monument, campus;
 * business: a shop, hotel or hospital (left out of address searches); town: a locality.
 */
export type PlaceKind = 'area' | 'road' | 'landmark' | 'business' | 'town';

/**
 * Built once from a row when the module loads and then shared: PLACES and both lookup maps hold
 * the same objects, not copies. Treat a place as read-only, since a change made through one lookup
 * shows up in the others.
 */
export interface Place {
  /**
   * Derived from the name unless the row supplies its own, so renaming a place also changes its id
   * and breaks whatever has stored the old one.
   */
  id: string;
  /**
   * Must be unique across the gazetteer, since it is both the key of placeNamed and the usual
   * source of the id.
   */
  name: string;
  /**
   * Carried along for callers to filter on; the lookups by id and by name return places of
   * whatever kind.
   */
  kind: PlaceKind;
  /** The neighbourhood the place lies in; a town's is the town itself. */
  area: string;
  /** The road that a street address near the place lies on. */
  road: string;
  /**
   * Decimal degrees. With lng this gives a place the shape of a Point, so it can be passed
   * straight to the distance and route functions of geography.ts.
   */
  lat: number;
  lng: number;
  /**
   * The very object held in TOWNS, shared by the places of that town, so an edit to it would reach
   * them all.
   */
  town: Town;
}

/**
 * A stable place id in the real service's form, made from a name ("Gulshan 2 Circle" gives
 * "ChIJnuvaroGulshan2Circle"); the back-end's seeded favourites use the same ids.
 */
export function stableId(name: string): string {
  // Runs of anything but ASCII letters and digits split the name, and filter(Boolean) drops the
  // empty pieces left by a separator at either end. "Bashundhara R/A" becomes Bashundhara, R, A. A
  // name with no ASCII letter or digit leaves no words, and the id is then the bare prefix, the
  // same for every such name.
  const words = name.split(/[^A-Za-z0-9]+/).filter(Boolean);
  // Only the first character of a word is raised and the rest keeps its case, so "Cox's Bazar"
  // gives "ChIJnuvaroCoxSBazar". Names that differ only in punctuation or spacing get the same id.
  return 'ChIJnuvaro' + words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('');
}

/**
 * Fields are read by position; the labels are only documentation. Latitude comes before longitude,
 * and as both are numbers the compiler won't notice a swap, though 90.4 as a latitude falls
 * outside inBangladesh. To give an id, a row must fill in the town too, as the TSC row does with
 * 'dhaka'.
 */
type Row = [
  name: string,
  kind: PlaceKind,
  area: string,
  road: string,
  lat: number,
  lng: number,
  town?: TownKey,
  id?: string,
];

/**
 * A row without a town is placed in Dhaka, so one for a place elsewhere must name its town: leave
 * 'sylhet' off and the row still compiles, but lands in Dhaka District. PLACES keeps the order of
 * these rows.
 */
const ROWS: Row[] = [
  // Neighbourhoods of Dhaka.
  ['Gulshan 1', 'area', 'Gulshan 1', 'Gulshan Avenue', 23.7808, 90.4162],
  ['Gulshan 2', 'area', 'Gulshan 2', 'Gulshan Avenue', 23.7965, 90.4165],
  ['Banani', 'area', 'Banani', 'Kemal Ataturk Avenue', 23.7937, 90.4043],
  ['Baridhara', 'area', 'Baridhara', 'Park Road', 23.7993, 90.4197],
  ['Bashundhara R/A', 'area', 'Bashundhara R/A', 'Bashundhara Main Road', 23.8193, 90.4335],
  ['Uttara', 'area', 'Uttara', 'Sonargaon Janapath', 23.8717, 90.3975],
  ['Mirpur 10', 'area', 'Mirpur 10', 'Begum Rokeya Sarani', 23.8069, 90.3687],
  ['Mirpur 1', 'area', 'Mirpur 1', 'Mirpur Road', 23.7957, 90.3537],
  ['Mohammadpur', 'area', 'Mohammadpur', 'Sir Syed Road', 23.7662, 90.3589],
  ['Dhanmondi', 'area', 'Dhanmondi', 'Satmasjid Road', 23.7465, 90.376],
  ['Farmgate', 'area', 'Farmgate', 'Kazi Nazrul Islam Avenue', 23.758, 90.39],
  ['Karwan Bazar', 'area', 'Karwan Bazar', 'Kazi Nazrul Islam Avenue', 23.7522, 90.3942],
  ['Tejgaon', 'area', 'Tejgaon', 'Tejgaon-Gulshan Link Road', 23.7645, 90.4005],
  ['Motijheel', 'area', 'Motijheel', 'Inner Circular Road', 23.733, 90.4172],
  ['Paltan', 'area', 'Paltan', 'Topkhana Road', 23.7345, 90.4105],
  ['Shahbag', 'area', 'Shahbag', 'Kazi Nazrul Islam Avenue', 23.7388, 90.3958],
  ['Lalbagh', 'area', 'Lalbagh', 'Lalbagh Road', 23.7212, 90.3855],
  ['Wari', 'area', 'Wari', 'Rankin Street', 23.7197, 90.4183],
  ['Malibagh', 'area', 'Malibagh', 'DIT Road', 23.7486, 90.4144],
  ['Rampura', 'area', 'Rampura', 'DIT Road', 23.7608, 90.4222],
  ['Badda', 'area', 'Badda', 'Progoti Sarani', 23.78, 90.4265],
  ['Khilgaon', 'area', 'Khilgaon', 'Shahid Baki Road', 23.7519, 90.4258],
  ['Mohakhali', 'area', 'Mohakhali', 'Bir Uttam AK Khandakar Road', 23.7781, 90.4007],
  ['Shyamoli', 'area', 'Shyamoli', 'Mirpur Road', 23.7747, 90.3653],
  ['Agargaon', 'area', 'Agargaon', 'Begum Rokeya Sarani', 23.778, 90.38],
  ['Jatrabari', 'area', 'Jatrabari', 'Dhaka-Chittagong Highway', 23.7104, 90.4348],
  ['Moghbazar', 'area', 'Moghbazar', 'New Eskaton Road', 23.7489, 90.404],
  ['Khilkhet', 'area', 'Khilkhet', 'Airport Road', 23.8295, 90.4195],
  ['Banasree', 'area', 'Banasree', 'Banasree Main Road', 23.763, 90.44],
  ['Dhaka Cantonment', 'area', 'Dhaka Cantonment', 'Airport Road', 23.8235, 90.4005],
  ['Azimpur', 'area', 'Azimpur', 'Azimpur Road', 23.727, 90.386],
  // Roads.
  ['Gulshan Avenue', 'road', 'Gulshan 1', 'Gulshan Avenue', 23.788, 90.4155],
  ['Kemal Ataturk Avenue', 'road', 'Banani', 'Kemal Ataturk Avenue', 23.794, 90.403],
  ['Airport Road', 'road', 'Khilkhet', 'Airport Road', 23.818, 90.408],
  ['Progoti Sarani', 'road', 'Badda', 'Progoti Sarani', 23.799, 90.426],
  ['Mirpur Road', 'road', 'Dhanmondi', 'Mirpur Road', 23.754, 90.377],
  ['Satmasjid Road', 'road', 'Dhanmondi', 'Satmasjid Road', 23.749, 90.37],
  ['Elephant Road', 'road', 'Elephant Road', 'Elephant Road', 23.739, 90.387],
  ['Begum Rokeya Sarani', 'road', 'Agargaon', 'Begum Rokeya Sarani', 23.785, 90.374],
  ['Madani Avenue', 'road', 'Badda', 'Madani Avenue', 23.799, 90.445],
  ['Dhanmondi Road 27', 'road', 'Dhanmondi', 'Road 27', 23.756, 90.374],
  // Landmarks.
  ['Hazrat Shahjalal International Airport', 'landmark', 'Kurmitola', 'Airport Road', 23.8433, 90.3978],
  ['Kamalapur Railway Station', 'landmark', 'Kamalapur', 'Kamalapur Station Road', 23.7318, 90.426],
  ['Airport Railway Station', 'landmark', 'Uttara', 'Airport Road', 23.8512, 90.4085],
  ['Sadarghat Launch Terminal', 'landmark', 'Sadarghat', 'Sadarghat Road', 23.7055, 90.4114],
  ['Gabtoli Bus Terminal', 'landmark', 'Gabtoli', 'Dhaka-Aricha Highway', 23.7835, 90.3443],
  ['Mohakhali Bus Terminal', 'landmark', 'Mohakhali', 'Bir Uttam AK Khandakar Road', 23.7796, 90.4046],
  ['Sayedabad Bus Terminal', 'landmark', 'Sayedabad', 'Dhaka-Chittagong Highway', 23.7192, 90.4283],
  ['National Parliament House', 'landmark', 'Sher-e-Bangla Nagar', 'Manik Mia Avenue', 23.7626, 90.3781],
  ['Lalbagh Fort', 'landmark', 'Lalbagh', 'Lalbagh Road', 23.719, 90.3881],
  ['Ahsan Manzil', 'landmark', 'Islampur', 'Ahsanullah Road', 23.7086, 90.406],
  ['Central Shaheed Minar', 'landmark', 'Bakshibazar', 'Secretariat Road', 23.727, 90.396],
  ['Dhakeshwari Temple', 'landmark', 'Lalbagh', 'Dhakeshwari Road', 23.7233, 90.3862],
  ['Baitul Mukarram National Mosque', 'landmark', 'Paltan', 'Baitul Mukarram Road', 23.7294, 90.4128],
  ['Star Mosque', 'landmark', 'Armanitola', 'Abul Khairat Road', 23.7153, 90.401],
  ['Bangladesh National Museum', 'landmark', 'Shahbag', 'Kazi Nazrul Islam Avenue', 23.7375, 90.3947],
  ['Suhrawardy Udyan', 'landmark', 'Shahbag', 'Kazi Nazrul Islam Avenue', 23.7333, 90.3986],
  ['Ramna Park', 'landmark', 'Ramna', 'Minto Road', 23.738, 90.4017],
  ['Hatirjheel', 'landmark', 'Moghbazar', 'Hatirjheel Link Road', 23.756, 90.406],
  ['Dhanmondi Lake', 'landmark', 'Dhanmondi', 'Satmasjid Road', 23.7445, 90.3775],
  ['Bangladesh National Zoo', 'landmark', 'Mirpur 1', 'Zoo Road', 23.8139, 90.3487],
  ['National Botanical Garden', 'landmark', 'Mirpur 1', 'Zoo Road', 23.8171, 90.346],
  ['University of Dhaka', 'landmark', 'Shahbag', 'Nilkhet Road', 23.734, 90.3928],
  ['TSC', 'landmark', 'Shahbag', 'Fuller Road', 23.7338, 90.3957, 'dhaka', 'ChIJnuvaroTscUniversity'],
  ['Bangladesh University of Engineering and Technology', 'landmark', 'Palashi', 'Palashi Road', 23.7265, 90.3925],
  ['North South University', 'landmark', 'Bashundhara R/A', 'Bashundhara Main Road', 23.8151, 90.4255],
  ['Bangabandhu National Stadium', 'landmark', 'Paltan', 'Bangabandhu Avenue', 23.7276, 90.4135],
  ['Sher-e-Bangla National Cricket Stadium', 'landmark', 'Mirpur 2', 'Mirpur Road', 23.8069, 90.3636],
  ['Bangabandhu International Conference Center', 'landmark', 'Agargaon', 'Agargaon Road', 23.7726, 90.3832],
  ['Gulshan 2 Circle', 'landmark', 'Gulshan 2', 'Gulshan Avenue', 23.7948, 90.4143],
  ['National Martyrs Memorial', 'landmark', 'Savar', 'Dhaka-Aricha Highway', 23.9112, 90.2548, 'savar'],
  // Businesses.
  ['Bashundhara City Shopping Complex', 'business', 'Panthapath', 'Panthapath', 23.7508, 90.3905],
  ['Jamuna Future Park', 'business', 'Kuril', 'Progoti Sarani', 23.8135, 90.4242],
  ['New Market', 'business', 'New Market', 'Mirpur Road', 23.7334, 90.385],
  ['Mouchak Market', 'business', 'Malibagh', 'DIT Road', 23.746, 90.413],
  ['Pan Pacific Sonargaon Dhaka', 'business', 'Karwan Bazar', 'Kazi Nazrul Islam Avenue', 23.7505, 90.392],
  ['InterContinental Dhaka', 'business', 'Shahbag', 'Minto Road', 23.7403, 90.397],
  ['Radisson Blu Dhaka Water Garden', 'business', 'Dhaka Cantonment', 'Airport Road', 23.8125, 90.4075],
  ['Square Hospital', 'business', 'Panthapath', 'Bir Uttam Qazi Nuruzzaman Sarak', 23.7524, 90.3816],
  ['Evercare Hospital Dhaka', 'business', 'Bashundhara R/A', 'Bashundhara Main Road', 23.8103, 90.4322],
  ['Dhaka Medical College Hospital', 'business', 'Bakshibazar', 'Secretariat Road', 23.7259, 90.3977],
  ['Dhaka Regency Hotel & Resort', 'business', 'Nikunja 2', 'Airport Road', 23.827, 90.419],
  ['Hotel Sarina Dhaka', 'business', 'Banani', 'Kemal Ataturk Avenue', 23.793, 90.4048],
  // Towns, Dhaka itself first.
  ['Dhaka', 'town', 'Dhaka', 'Kazi Nazrul Islam Avenue', 23.8103, 90.4125],
  ['Savar', 'town', 'Savar', 'Dhaka-Aricha Highway', 23.8583, 90.2667, 'savar'],
  ['Tongi', 'town', 'Tongi', 'Dhaka-Mymensingh Highway', 23.898, 90.408, 'tongi'],
  ['Gazipur', 'town', 'Gazipur', 'Dhaka-Mymensingh Highway', 23.9999, 90.4203, 'gazipur'],
  ['Narayanganj', 'town', 'Narayanganj', 'Bangabandhu Road', 23.6238, 90.5, 'narayanganj'],
  ['Munshiganj', 'town', 'Munshiganj', 'Munshiganj Road', 23.5422, 90.5305, 'munshiganj'],
  ['Chattogram', 'town', 'Chattogram', 'CDA Avenue', 22.3569, 91.7832, 'chattogram'],
  ["Cox's Bazar", 'town', "Cox's Bazar", 'Kolatoli Road', 21.4395, 91.9882, 'coxsBazar'],
  ['Sylhet', 'town', 'Sylhet', 'Zindabazar Road', 24.8949, 91.8687, 'sylhet'],
  // Beyond Dhaka District.
  ['Panam City', 'landmark', 'Sonargaon', 'Panam Road', 23.6481, 90.5983, 'narayanganj'],
  ['Padma Bridge', 'landmark', 'Mawa', 'Dhaka-Mawa Expressway', 23.443, 90.263, 'munshiganj'],
  ['Patenga Sea Beach', 'landmark', 'Patenga', 'Patenga Road', 22.2353, 91.7917, 'chattogram'],
  ["Cox's Bazar Sea Beach", 'landmark', 'Kolatoli', 'Marine Drive', 21.4272, 92.0058, 'coxsBazar'],
];

/**
 * The defaults step in only where a row leaves a field out. The Gulshan 1 row has neither town nor
 * id, so it gets TOWNS.dhaka and "ChIJnuvaroGulshan1"; the TSC row keeps its own id instead of the
 * derived "ChIJnuvaroTSC".
 */
export const PLACES: readonly Place[] = ROWS.map(([name, kind, area, road, lat, lng, town = 'dhaka', id]) => ({
  id: id ?? stableId(name),
  name,
  kind,
  area,
  road,
  lat,
  lng,
  town: TOWNS[town],
}));

/**
 * If two rows shared an id, the later would win here while both stayed in PLACES, leaving the
 * earlier out of reach by id.
 */
const byId = new Map(PLACES.map((p) => [p.id, p]));
/**
 * Keys are the names exactly as written in the rows, with case and punctuation kept; here too a
 * later duplicate would replace an earlier one.
 */
const byName = new Map(PLACES.map((p) => [p.name, p]));

/**
 * Gives undefined for an unknown id, so callers must handle a place that isn't in the gazetteer.
 */
export function placeById(id: string): Place | undefined {
  return byId.get(id);
}

/**
 * Matches the whole name exactly: "Gulshan 1" is found, while "gulshan 1" or "Gulshan" gives
 * undefined. Looser searching has to go through PLACES.
 */
export function placeNamed(name: string): Place | undefined {
  return byName.get(name);
}

/** The town entry of a locality, which answers for it in geocoding. */
export function townPlace(town: Town): Place {
  // Searches by name alone without checking the kind, so no area, road or landmark may take a
  // town's exact name: a later row of that name would answer for the town.
  const place = byName.get(town.locality);
  // Reached when a town in TOWNS has no row of its name. The check runs per call, not at load, so
  // a missing row shows up only once that town is asked for.
  if (!place) throw new Error(`No entry for the town ${town.locality}`);
  return place;
}

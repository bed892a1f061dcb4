/*
 * Fills a new database with demo data, and supplies the formats for masked card numbers and trip
 * numbers. The tables at the top refer to one another by key and position: drivers, favourites and
 * trips name a place in PLACES, and a trip picks its driver by index in DRIVERS. Rows go in table
 * by table, with drivers ahead of trips because the trips need the mobile numbers made there. Trip
 * rows are worked out from short records, some written by hand and 1000 generated, using the
 * fares, promo codes and places. Days are counted from the moment of seeding.
 */
import dayjs from 'dayjs';

import type { VehicleClass } from '../../src/booking/api';
import { inTurn } from '../shared/inTurn';

import type { Db } from './db';
import { quote } from './fares';
import { hashPassword } from './riders';

/** The rider a demo signs in as. */
export const DEMO_MOBILE = '01712345678';
/** A rider with a long history, for scrolling through a thousand trips. */
export const LONG_HISTORY_MOBILE = '01912345671';
/**
 * At 34 trips a day this reaches back 29 days, well inside the 90 days since the riders were
 * created. A much larger number would put trips before their rider's sign-up.
 */
const LONG_HISTORY_TRIPS = 1000;

// Places around Dhaka used by the history, the favourites and the drivers' positions.
const PLACES = {
  gulshan2: { name: 'Gulshan 2 Circle, Dhaka 1212', lat: 23.7948, lng: 90.4143 },
  banani11: { name: 'Road 11, Banani, Dhaka 1213', lat: 23.7936, lng: 90.4043 },
  dhanmondi27: { name: 'Road 27, Dhanmondi, Dhaka 1209', lat: 23.756, lng: 90.374 },
  mohakhali: { name: 'Mohakhali Bus Terminal, Dhaka 1212', lat: 23.7788, lng: 90.4053 },
  motijheel: { name: 'Motijheel Commercial Area, Dhaka 1000', lat: 23.733, lng: 90.4172 },
  uttara7: { name: 'Sector 7, Uttara, Dhaka 1230', lat: 23.8697, lng: 90.398 },
  mirpur10: { name: 'Mirpur 10 Circle, Dhaka 1216', lat: 23.8069, lng: 90.3687 },
  farmgate: { name: 'Farmgate, Tejgaon, Dhaka 1215', lat: 23.7573, lng: 90.3892 },
  bashundhara: { name: 'Bashundhara R/A, Dhaka 1229', lat: 23.8193, lng: 90.4526 },
  airport: { name: 'Hazrat Shahjalal International Airport, Dhaka 1229', lat: 23.8433, lng: 90.3978 },
  bashundharaCity: { name: 'Bashundhara City Shopping Complex, Panthapath', lat: 23.7509, lng: 90.3907 },
  jamuna: { name: 'Jamuna Future Park, Kuril, Dhaka 1229', lat: 23.8133, lng: 90.4242 },
  university: { name: 'TSC, University of Dhaka, Dhaka 1000', lat: 23.7338, lng: 90.3957 },
  kamalapur: { name: 'Kamalapur Railway Station, Dhaka 1217', lat: 23.7321, lng: 90.426 },
  lalbagh: { name: 'Lalbagh Fort, Old Dhaka, Dhaka 1211', lat: 23.719, lng: 90.3882 },
  tejgaon: { name: 'Tejgaon Industrial Area, Dhaka 1208', lat: 23.7639, lng: 90.3925 },
  shyamoli: { name: 'Shyamoli Square, Mirpur Road, Dhaka 1207', lat: 23.7746, lng: 90.3654 },
  baridhara: { name: 'Baridhara DOHS, Dhaka 1206', lat: 23.8105, lng: 90.4162 },
  khilgaon: { name: 'Khilgaon Taltola, Dhaka 1219', lat: 23.7516, lng: 90.4256 },
  rampura: { name: 'Rampura Bridge, Dhaka 1219', lat: 23.7611, lng: 90.4198 },
  mohammadpur: { name: 'Mohammadpur Town Hall, Dhaka 1207', lat: 23.7662, lng: 90.3589 },
  badda: { name: 'Badda Link Road, Dhaka 1212', lat: 23.7806, lng: 90.4261 },
};
/**
 * Taken from the table itself, so a misspelt place in the drivers, favourites or trips fails to
 * compile.
 */
type PlaceKey = keyof typeof PLACES;

/**
 * One row for each vehicle class, in the order that seed stores as position. The seeded trips are
 * priced from these same rows, so changing a rate here changes the fares in the history too.
 */
const FARES: {
  vehicle: VehicleClass;
  base: number;
  perMin: number;
  perKm: number;
  /**
   * Stored as delay_cancellation_minute, with lateFee beside it as delay_cancellation_fee. For a
   * Car that is 5 minutes and 50.
   */
  freeMin: number;
  lateFee: number;
  changeFee: number;
}[] = [
  { vehicle: 'Bike', base: 25, perMin: 1, perKm: 12, freeMin: 3, lateFee: 20, changeFee: 10 },
  { vehicle: 'Car', base: 60, perMin: 3, perKm: 28, freeMin: 5, lateFee: 50, changeFee: 20 },
  { vehicle: 'Micro', base: 80, perMin: 4, perKm: 35, freeMin: 5, lateFee: 60, changeFee: 25 },
  { vehicle: 'Pickup', base: 100, perMin: 3, perKm: 32, freeMin: 5, lateFee: 60, changeFee: 25 },
  { vehicle: 'Ambulance', base: 300, perMin: 5, perKm: 45, freeMin: 10, lateFee: 100, changeFee: 0 },
];

/**
 * A trip refers to its rider by mobile, so a number used in TRIPS or longHistory has to appear
 * here. Two riders have an empty photo and one has an empty wallet, so those cases show up in the
 * demo data.
 */
const RIDERS = [
  {
    mobile: DEMO_MOBILE,
    name: 'Tanvir Ahmed',
    email: 'tanvir.ahmed@example.com',
    gender: 'male',
    dob: '1994-03-15',
    photo: 'riders/tanvir.png',
    code: 'NVTANV50',
    wallet: 1250.5,
  },
  {
    mobile: '01812345679',
    name: 'Nusrat Jahan',
    email: 'nusrat.jahan@example.com',
    gender: 'female',
    dob: '1997-08-02',
    photo: 'riders/nusrat.png',
    code: 'NVNUSR25',
    wallet: 320,
  },
  {
    mobile: '01912345670',
    name: 'Rafiq Islam',
    email: 'rafiq.islam@example.com',
    gender: 'others',
    dob: '1988-11-30',
    photo: '',
    code: 'NVRAFQ77',
    wallet: 0,
  },
  {
    mobile: LONG_HISTORY_MOBILE,
    name: 'Selina Akter',
    email: 'selina.akter@example.com',
    gender: 'female',
    dob: '1991-06-12',
    photo: '',
    code: 'NVSELI30',
    wallet: 75,
  },
];

// name, vehicle, manufacturer, registration, colour, near, photo
// prettier-ignore
const DRIVERS: [string, VehicleClass, string, string, string, PlaceKey, boolean][] = [
  ['Abdul Karim', 'Car', 'Toyota Axio', 'Dhaka Metro-GA 11-2345', 'White', 'gulshan2', true],
  ['Shafiqul Islam', 'Car', 'Toyota Allion', 'Dhaka Metro-GA 27-8812', 'Silver', 'banani11', true],
  ['Mizanur Rahman', 'Car', 'Toyota Premio', 'Dhaka Metro-GA 34-1190', 'Black', 'dhanmondi27', true],
  ['Jahangir Alam', 'Car', 'Honda Grace', 'Dhaka Metro-GA 19-4521', 'Grey', 'mohakhali', false],
  ['Rubel Hossain', 'Car', 'Nissan Sunny', 'Dhaka Metro-GA 22-7036', 'White', 'uttara7', true],
  ['Faruk Ahmed', 'Car', 'Toyota Corolla', 'Dhaka Metro-GA 41-0057', 'Blue', 'farmgate', true],
  ['Sohel Rana', 'Bike', 'Bajaj Pulsar 150', 'Dhaka Metro-HA 12-3456', 'Black', 'gulshan2', true],
  ['Masud Parvez', 'Bike', 'Honda CB Hornet 160R', 'Dhaka Metro-HA 18-2204', 'Red', 'mirpur10', true],
  ['Kamrul Hasan', 'Bike', 'Yamaha FZS V3', 'Dhaka Metro-HA 25-9931', 'Blue', 'motijheel', false],
  ['Nasir Uddin', 'Bike', 'TVS Apache RTR 160', 'Dhaka Metro-HA 31-6620', 'White', 'bashundhara', true],
  ['Arif Hossain', 'Bike', 'Suzuki Gixxer SF', 'Dhaka Metro-HA 44-1875', 'Grey', 'rampura', true],
  ['Tariqul Islam', 'Bike', 'Hero Hunk 150R', 'Dhaka Metro-HA 52-3048', 'Red', 'shyamoli', false],
  ['Belal Hossain', 'Micro', 'Toyota Noah', 'Dhaka Metro-CHA 53-1234', 'Pearl White', 'airport', true],
  ['Delwar Hossain', 'Micro', 'Toyota Hiace', 'Dhaka Metro-CHA 56-4410', 'Silver', 'tejgaon', true],
  ['Monir Hossain', 'Micro', 'Nissan Caravan', 'Dhaka Metro-CHA 61-0973', 'White', 'khilgaon', false],
  ['Harun Mia', 'Pickup', 'Tata Ace', 'Dhaka Metro-NA 14-5678', 'Yellow', 'badda', true],
  ['Selim Reza', 'Pickup', 'Mahindra Bolero Pickup', 'Dhaka Metro-NA 17-2290', 'White', 'mohammadpur', true],
  ['Alamgir Kabir', 'Pickup', 'Isuzu D-Max', 'Dhaka Metro-NA 23-8815', 'Silver', 'kamalapur', false],
  ['Rashed Khan', 'Ambulance', 'Toyota Hiace Ambulance', 'Dhaka Metro-CHHA 71-0012', 'White', 'jamuna', true],
  ['Shahin Alam', 'Ambulance', 'Nissan Urvan Ambulance', 'Dhaka Metro-CHHA 71-0048', 'White', 'university', true],
];

/**
 * The Record type makes the compiler ask for a seat count whenever a vehicle class is added. FARES
 * is a plain list and gives no such warning.
 */
const SEATS: Record<VehicleClass, number> = { Bike: 1, Car: 4, Micro: 10, Pickup: 2, Ambulance: 4 };

/**
 * Name, place and place id, all for the demo rider. The restart test compares these three names in
 * this order, so a change here has to be made there as well.
 */
const FAVORITES: [string, PlaceKey, string][] = [
  ['Gym', 'gulshan2', 'ChIJnuvaroGulshan2Circle'],
  ["Mom's House", 'dhanmondi27', 'ChIJnuvaroDhanmondiRoad27'],
  ['University', 'university', 'ChIJnuvaroTscUniversity'],
];

/**
 * Only the last four digits are written down, and seed passes them through maskedCardNumber. All
 * of these belong to the demo rider.
 */
const CARDS: [type: string, holder: string, last4: string, expires: string, icon: string][] = [
  ['VisaCard', 'Tanvir Ahmed', '4242', '08/27', 'credit-card-alt'],
  ['MasterCard', 'Tanvir Ahmed', '5100', '11/26', 'cc-mastercard'],
  ['DebitCard', 'Tanvir A', '0119', '02/28', 'credit-card'],
];

/** How a stored card is shown: the full number never reaches the database. */
export function maskedCardNumber(lastFour: string): string {
  // The text is put in as given, with no cutting or checking, so the caller must pass just the
  // four digits: 4242 gives **** **** **** 4242, but a whole number would be shown whole.
  return `**** **** **** ${lastFour}`;
}

/**
 * Code, days until it expires and amount. The days are added to the seeding date, so every code is
 * still valid in a new database and WEEKEND30 is the first to run out, after 14 days. The amounts
 * are also used to discount seeded trips that carry a code.
 */
const PROMO_CODES: [string, number, number][] = [
  ['NUVARO50', 120, 50],
  ['EID100', 45, 100],
  ['RIDE20', 60, 20],
  ['BIKE15', 30, 15.5],
  ['WEEKEND30', 14, 30],
  ['AIRPORT75', 90, 75],
  ['NEWRIDER', 180, 40],
  ['DHAKA25', 21, 25],
];

/**
 * Title, age in days, short text, full text, picture and view count. Some texts quote figures from
 * the tables above, such as EID100 with its BDT 100 and the Bike base fare of 25, so they need
 * changing together. An empty picture means the item has none.
 */
const NEWS: [string, number, string, string, string, number][] = [
  [
    'Eid Ride Offer: BDT 100 Off',
    2,
    'Travel home for Eid with BDT 100 off a ride: use the promo code EID100.',
    'Eid is a time to be with family. Until the end of the holidays, type the promo code EID100 under Promo when you book, and BDT 100 comes off the fare of that ride; the discount shows on your bill. Book early on the days before Eid, when demand is highest.',
    'eid-offer.png',
    152,
  ],
  [
    'Nuvaro Bike Now in Chattogram',
    6,
    'Bike rides arrive in Chattogram, with the same fares you know from Dhaka.',
    'Riders in Chattogram can now book Nuvaro Bike from Agrabad, GEC Circle, Nasirabad and Halishahar. Fares start at BDT 25 and every driver carries a spare helmet for you.',
    'chattogram.png',
    87,
  ],
  [
    'Safety First: Helmets for Every Bike Ride',
    9,
    'Every Nuvaro Bike driver now carries a second helmet for the rider.',
    'Your safety matters. Every Nuvaro Bike driver now carries a clean second helmet. If your driver has none, tell us through the trip feedback and we will follow up.',
    'helmet.png',
    0,
  ],
  [
    'Pay with Your Wallet',
    13,
    'Top up your Nuvaro wallet and pay for your rides without cash.',
    'Choose Wallet Payment when you book and your fare is paid from your balance: no change to count, no cash to carry. Your balance shows under My Wallet in the menu.',
    'wallet.png',
    41,
  ],
  [
    'Ambulance Service Available 24/7',
    17,
    'Book an ambulance any time, day or night, anywhere in Dhaka city.',
    'Nuvaro Ambulance is available around the clock. Choose Ambulance in the vehicle list and the nearest vehicle with trained staff is sent to you. In an emergency, also call 999.',
    '',
    23,
  ],
  [
    'Driver Appreciation Week',
    24,
    'Rate your driver this week and help us reward the best of them.',
    'Every rating you give this week counts towards our driver awards. The hundred best-rated drivers in each city receive a fuel bonus and a day off with pay.',
    'drivers.png',
    9,
  ],
];

/**
 * A trip in short form, which seed expands into a full row. Optional fields left out get a default
 * there that depends on the status, so a record needs to state only what is unusual about it.
 */
interface SeedTrip {
  kind: 'trip' | 'food' | 'parcel';
  /**
   * Left out, the trip belongs to the demo rider.
   */
  rider?: string;
  daysAgo: number;
  /**
   * Either a place key, which brings its own name, or a label with the key that supplies the
   * coordinates. Food and parcel records use the second form to show a restaurant or house address
   * near a known place.
   */
  from: PlaceKey | [string, PlaceKey];
  to: PlaceKey | [string, PlaceKey];
  vehicle: VehicleClass;
  km: number;
  min: number;
  /**
   * Stored as the trip's stage. It also decides the amount to pay, the drop-off name and whether
   * there is a completion time.
   */
  status: 'completed' | 'cancelled' | 'ride_request' | 'active';
  cancelledBy?: 'Rider' | 'Driver';
  reason?: string;
  /**
   * Left out, it becomes cashPayment. A card payment holds the masked card number itself.
   */
  payment?: string;
  /**
   * Kept on the row whatever the status, but it lowers the amount only when the trip was
   * completed.
   */
  promo?: string;
  screenshot?: string;
  /**
   * Whether the record keeps the destination as its end point: completed trips do, and a
   * cancelled one may (the rider had chosen where to go); otherwise the end point is null.
   */
  endPoint?: boolean;
  /**
   * Replaces the destination's name as the drop-off of a completed trip. An empty string counts as
   * given and is stored empty; only a missing value falls back to the name.
   */
  dropOffName?: string;
  /**
   * Given for each trip, not looked up in FARES. It is charged on completed and cancelled trips,
   * while changeFee is charged on completed ones only.
   */
  delayFee?: number;
  changeFee?: number;
  /**
   * Index in DRIVERS, counted from 0. Reordering that list gives the trips other drivers, and a
   * record without an index has neither a driver nor a start time.
   */
  driver?: number;
}

// prettier-ignore
const TRIPS: SeedTrip[] = [
  { kind: 'trip', daysAgo: 1, from: 'gulshan2', to: 'airport', vehicle: 'Car', km: 11.4, min: 28, status: 'completed', screenshot: 'maps/trip-1.png', driver: 0 },
  { kind: 'trip', daysAgo: 3, from: 'dhanmondi27', to: 'bashundharaCity', vehicle: 'Bike', km: 3.2, min: 14, status: 'completed', payment: 'walletPayment', changeFee: 10, driver: 7 },
  { kind: 'trip', daysAgo: 5, from: 'banani11', to: 'motijheel', vehicle: 'Car', km: 8.9, min: 35, status: 'cancelled', cancelledBy: 'Rider', reason: 'Driver is taking too long', delayFee: 50, driver: 1, endPoint: true },
  { kind: 'trip', daysAgo: 8, from: 'mirpur10', to: 'farmgate', vehicle: 'Bike', km: 6.1, min: 22, status: 'cancelled', cancelledBy: 'Driver', reason: 'Vehicle problem', driver: 8 },
  { kind: 'trip', daysAgo: 10, from: 'rampura', to: 'university', vehicle: 'Car', km: 5.6, min: 25, status: 'ride_request' },
  { kind: 'trip', daysAgo: 14, from: 'uttara7', to: 'jamuna', vehicle: 'Micro', km: 9.8, min: 31, status: 'active', driver: 14 },
  { kind: 'trip', daysAgo: 18, from: 'kamalapur', to: 'lalbagh', vehicle: 'Car', km: 5.1, min: 27, status: 'completed', payment: 'bankTransfer', screenshot: 'maps/trip-2.png', dropOffName: '', driver: 2 },
  { kind: 'trip', daysAgo: 22, from: 'mohakhali', to: 'tejgaon', vehicle: 'Pickup', km: 2.7, min: 12, status: 'completed', payment: maskedCardNumber('4242'), screenshot: 'maps/trip-3.png', delayFee: 50, driver: 15 },
  { kind: 'trip', daysAgo: 26, from: 'shyamoli', to: 'university', vehicle: 'Bike', km: 6.4, min: 24, status: 'completed', payment: 'Paypal', promo: 'RIDE20', driver: 9 },
  { kind: 'trip', daysAgo: 29, from: 'khilgaon', to: 'baridhara', vehicle: 'Car', km: 9.3, min: 33, status: 'cancelled', cancelledBy: 'Rider', reason: 'Change of plans' },
  { kind: 'trip', rider: '01812345679', daysAgo: 2, from: 'bashundhara', to: 'gulshan2', vehicle: 'Car', km: 6.9, min: 21, status: 'completed', screenshot: 'maps/trip-1.png', driver: 3 },
  { kind: 'trip', rider: '01812345679', daysAgo: 7, from: 'gulshan2', to: 'dhanmondi27', vehicle: 'Bike', km: 7.8, min: 26, status: 'cancelled', cancelledBy: 'Driver', reason: 'Rider not reachable', driver: 6 },
  { kind: 'food', daysAgo: 2, from: ["Sultan's Dine, Dhanmondi 27", 'dhanmondi27'], to: ['House 12, Road 5, Gulshan 2', 'gulshan2'], vehicle: 'Bike', km: 7.1, min: 32, status: 'completed', screenshot: 'maps/trip-2.png', driver: 6 },
  { kind: 'food', daysAgo: 6, from: ['Kacchi Bhai, Banani 11', 'banani11'], to: ['House 12, Road 5, Gulshan 2', 'gulshan2'], vehicle: 'Bike', km: 1.9, min: 12, status: 'cancelled' },
  { kind: 'food', daysAgo: 9, from: ['Star Kabab, Dhanmondi 2', 'dhanmondi27'], to: ['TSC, University of Dhaka', 'university'], vehicle: 'Bike', km: 3.4, min: 18, status: 'ride_request' },
  { kind: 'food', daysAgo: 15, from: ['Chillox, Mirpur 10', 'mirpur10'], to: ['Shyamoli Square, Dhaka', 'shyamoli'], vehicle: 'Bike', km: 4.2, min: 20, status: 'active', driver: 11 },
  { kind: 'food', daysAgo: 20, from: ['Takeout, Uttara Sector 7', 'uttara7'], to: ['Jamuna Future Park, Kuril', 'jamuna'], vehicle: 'Bike', km: 8.6, min: 29, status: 'completed', payment: 'walletPayment', driver: 10 },
  { kind: 'parcel', daysAgo: 4, from: ['Mirpur 10 Circle, Dhaka', 'mirpur10'], to: ['Motijheel C/A, Dhaka', 'motijheel'], vehicle: 'Pickup', km: 12.3, min: 46, status: 'completed', screenshot: 'maps/trip-3.png', driver: 16 },
  { kind: 'parcel', daysAgo: 7, from: ['Bashundhara R/A, Block C', 'bashundhara'], to: ['Baridhara DOHS, Road 4', 'baridhara'], vehicle: 'Bike', km: 4.4, min: 17, status: 'cancelled' },
  { kind: 'parcel', daysAgo: 11, from: ['Tejgaon Industrial Area', 'tejgaon'], to: ['Khilgaon Taltola Market', 'khilgaon'], vehicle: 'Pickup', km: 5.9, min: 28, status: 'ride_request' },
  { kind: 'parcel', daysAgo: 16, from: ['Farmgate, Dhaka', 'farmgate'], to: ['Mohammadpur Town Hall', 'mohammadpur'], vehicle: 'Bike', km: 4.1, min: 19, status: 'active', driver: 10 },
];

/**
 * Taken in turn, this makes every fourth trip a cancelled one: 750 completed and 250 cancelled out
 * of 1000.
 */
const LONG_HISTORY_STATUSES: SeedTrip['status'][] = ['completed', 'completed', 'completed', 'cancelled'];

/** The long-history rider's trips: every route between the named places in turn, newest first. */
function longHistory(): SeedTrip[] {
  // Keys come back in the order PLACES lists them, so moving a place there changes the generated
  // routes.
  const keys = Object.keys(PLACES) as PlaceKey[];
  // All values follow from k, so each run gives the same trips apart from their dates. The
  // destination lies 1 to 5 places after the start; with 22 places to cycle through, the two ends
  // differ. For k = 7 that is Farmgate to bashundharaCity, place 7 to place 10, by Bike, 9 km in
  // 17 minutes and cancelled. Distances run from 2 to 10 km, durations from 10 to 34 minutes, and
  // drivers come from the first ten.
  return Array.from({ length: LONG_HISTORY_TRIPS }, (_, k) => ({
    kind: 'trip',
    rider: LONG_HISTORY_MOBILE,
    daysAgo: Math.floor(k / 34),
    from: inTurn(keys, k),
    to: inTurn(keys, k + 1 + (k % 5)),
    vehicle: k % 2 === 0 ? 'Car' : 'Bike',
    km: 2 + (k % 9),
    min: 10 + (k % 25),
    status: inTurn(LONG_HISTORY_STATUSES, k),
    driver: k % 10,
  }));
}

/** Fills a freshly created database. Dates are relative to now, so history stays recent. */
export function seed(db: Db, now = dayjs()): void {
  // From here on the code only inserts and never clears or looks for old rows, so the tables must
  // exist and be empty. A caller that passes a fixed now gets the same dates on each run.
  const fareRows = db.prepare(
    `INSERT INTO fares (vehicle_type, position, base_fare, time_rate, distance_rate_per_km,
       delay_cancellation_minute, delay_cancellation_fee, destination_change_fee)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index goes in as position, which keeps the order of the list: Bike is 0 and Ambulance is
  // 4.
  FARES.forEach((f, i) => fareRows.run(f.vehicle, i, f.base, f.perMin, f.perKm, f.freeMin, f.lateFee, f.changeFee));

  const riders = db.prepare(
    `INSERT INTO riders (mobile, full_name, email, password_hash, gender, date_of_birth, photo,
       invitation_code, wallet_balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // All seeded riders share one demo password, stored only as the result of hashPassword. Their
  // sign-up lies 90 days back, before the oldest seeded trip at 29 days.
  for (const r of RIDERS) {
    riders.run(
      r.mobile,
      r.name,
      r.email,
      hashPassword('nuvaro-demo'),
      r.gender,
      r.dob,
      r.photo,
      r.code,
      r.wallet,
      now.subtract(90, 'day').toISOString(),
    );
  }

  const drivers = db.prepare(
    `INSERT INTO drivers (mobile, name, photo, ratings, rating_count, vehicle_type, manufacturer,
       vehicle_reg_number, vehicle_color, seat_capacity, latitude, longitude, heading)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The map does two jobs: it inserts each driver and returns the mobile, in the order of DRIVERS.
  // The trips below look up their driver's mobile in this array by index.
  const driverMobiles = DRIVERS.map((d, i) => {
    const [name, vehicle, maker, reg, colour, near, hasPhoto] = d;
    // Steps of 137 keep the numbers distinct and 11 digits long: the first driver gets 01555000000
    // and the second 01555000137.
    const mobile = `0155${String(5000000 + i * 137).padStart(7, '0')}`;
    const place = PLACES[near];
    // Spread around the named place, within about half a kilometre.
    const lat = Number((place.lat + ((i % 5) - 2) * 0.0021).toFixed(6));
    // The factors repeat every 5 drivers for latitude and every 3 for longitude, so drivers named
    // near the same place stand apart. At gulshan2 the first driver lands on 23.7906, 90.4119 and
    // the seventh on 23.7927, 90.4119. toFixed returns text, hence the Number around it, and
    // removes the floating-point tail.
    const lng = Number((place.lng + ((i % 3) - 1) * 0.0024).toFixed(6));
    // File names count from 1 and the index from 0, so the first driver has driver-01.png. A
    // driver without a photo still uses up a number: the fourth has none and the fifth has
    // driver-05.png.
    const photo = hasPhoto ? `driver-${String(i + 1).padStart(2, '0')}.png` : '';
    // Ratings, counts and headings are spread by index: ratings run from 4.2 to 4.9 and start
    // again after eight drivers, counts grow by 7 from 40, and the remainder keeps the heading
    // below 360, so the ninth driver's 376 becomes 16.
    drivers.run(
      mobile,
      name,
      photo,
      4.2 + (i % 8) / 10,
      40 + i * 7,
      vehicle,
      maker,
      reg,
      colour,
      SEATS[vehicle],
      lat,
      lng,
      (i * 47) % 360,
    );
    return mobile;
  });

  const favorites = db.prepare(
    `INSERT INTO favorite_places (rider_mobile, main_text, secondary_text, place_id, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Coordinates and address come from the named place, with the country added to the address: Gym
  // is stored as Gulshan 2 Circle, Dhaka 1212, Bangladesh.
  for (const [name, key, placeId] of FAVORITES) {
    const p = PLACES[key];
    favorites.run(DEMO_MOBILE, name, `${p.name}, Bangladesh`, placeId, p.lat, p.lng);
  }

  const cards = db.prepare(
    `INSERT INTO credit_cards (rider_mobile, card_type, card_holder_name, card_number, expires_at, icon)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [type, holder, last4, expires, icon] of CARDS) {
    cards.run(DEMO_MOBILE, type, holder, maskedCardNumber(last4), expires, icon);
  }
  // Gives a second rider one card, so there are rows in the table that the demo rider's list must
  // leave out.
  cards.run('01812345679', 'VisaCard', 'Nusrat Jahan', maskedCardNumber('1881'), '05/27', 'credit-card-alt');

  const promos = db.prepare('INSERT INTO promo_codes (promo_code, expiry_date, promo_amount) VALUES (?, ?, ?)');
  // Expiry is written as YYYY-MM-DD because the promo code request compares and sorts it as text.
  // Another format would break that comparison.
  for (const [code, days, amount] of PROMO_CODES) promos.run(code, now.add(days, 'day').format('YYYY-MM-DD'), amount);

  const news = db.prepare(
    `INSERT INTO news (news_title, news_date, news_body_short, news_body, news_picture, view_count)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [title, days, short, body, picture, views] of NEWS) {
    // This date is text with the month's short name, meant for reading; unlike the promo dates it
    // does not sort by day.
    news.run(title, now.subtract(days, 'day').format('DD MMM YYYY'), short, body, picture, views);
  }

  // Values are bound by name, so the order of the keys in the object below does not matter, but
  // each name here needs its key there.
  const trips = db.prepare(
    `INSERT INTO trips (trip_id, trip_number, kind, rider_mobile, driver_mobile, stage, requested_class,
       trip_from, origin_lat, origin_long, trip_to, dest_lat, dest_long, end_drop_off_location, end_lat, end_long,
       distance, duration, fare, payment_amount, payment_method, promo_code, cancelled_by, reason_for_cancellation,
       delay_cancellation_fee, destination_change_fee, screenshot, created_at, start_time, completed_at)
     VALUES (@trip_id, @trip_number, @kind, @rider_mobile, @driver_mobile, @stage, @requested_class,
       @trip_from, @origin_lat, @origin_long, @trip_to, @dest_lat, @dest_long, @end_drop_off_location, @end_lat, @end_long,
       @distance, @duration, @fare, @payment_amount, @payment_method, @promo_code, @cancelled_by, @reason_for_cancellation,
       @delay_cancellation_fee, @destination_change_fee, @screenshot, @created_at, @start_time, @completed_at)`,
  );
  // The hand-written trips come first and take ids 1 to 21; the generated ones follow from 22. The
  // index i sets both the id and the time of day, so a record added in the middle shifts these for
  // all that come after it.
  [...TRIPS, ...longHistory()].forEach((t, i) => {
    // Both forms become a label and a key. gulshan2 gives its own name, while the label Star
    // Kabab, Dhanmondi 2 stays as written and takes the coordinates of dhanmondi27.
    const [fromName, fromKey] = Array.isArray(t.from) ? t.from : [PLACES[t.from].name, t.from];
    const [toName, toKey] = Array.isArray(t.to) ? t.to : [PLACES[t.to].name, t.to];
    const from = PLACES[fromKey];
    const to = PLACES[toKey];
    // The exclamation mark holds only while FARES has a row for every vehicle class used in a
    // trip. Without one, rates is undefined and the next statement throws.
    const rates = FARES.find((f) => f.vehicle === t.vehicle)!;
    // Distance and time are passed in metres and seconds, so 11.4 km and 28 minutes go in as 11400
    // and 1680.
    const fare = quote(
      { baseFare: rates.base, timeRate: rates.perMin, distanceRatePerKm: rates.perKm },
      t.km * 1000,
      t.min * 60,
    );
    // Spreads the trips over the day, between 8:00 and 19:59 in the time zone of now. The second
    // trip is put at 13:17, from 8 + 5 hours and 17 minutes. Since 5 and 12 share no factor,
    // twelve trips in a row get twelve different hours.
    const created = now
      .subtract(t.daysAgo, 'day')
      .hour(8 + ((i * 5) % 12))
      .minute((i * 17) % 60)
      .second(0);
    const completed = t.status === 'completed';
    // An explicit value wins over the status. The third trip was cancelled but sets endPoint, so
    // it has end coordinates although its drop-off name is empty.
    const endPoint = t.endPoint ?? completed;
    const fees = (t.delayFee ?? 0) + (t.changeFee ?? 0);
    // A code takes its amount off the fare of a completed trip, as the trip server bills one.
    const promoAmount = PROMO_CODES.find(([code]) => code === t.promo)?.[2] ?? 0;
    // The cap stops a code worth more than the fare from pushing the amount below zero: 100 off a
    // fare of 80 takes off 80. A trip without a code finds no match above and gets 0.
    const discount = completed ? Math.min(promoAmount, fare) : 0;
    // A completed trip pays its fare less the discount plus both fees, so the second one pays 10
    // above its fare. A cancelled trip owes just its delay fee, 50 for the third, and a requested
    // or active one 0. The driver is tested against undefined because index 0 is a real driver.
    // The start comes 2 minutes after the booking and the end t.min + 6 minutes after it, so a
    // 28-minute trip ends 34 minutes after it was booked.
    trips.run({
      trip_id: i + 1,
      trip_number: tripNumberFor(i + 1),
      kind: t.kind,
      rider_mobile: t.rider ?? DEMO_MOBILE,
      driver_mobile: t.driver === undefined ? null : driverMobiles[t.driver],
      stage: t.status,
      requested_class: t.vehicle,
      trip_from: fromName,
      origin_lat: from.lat,
      origin_long: from.lng,
      trip_to: toName,
      dest_lat: to.lat,
      dest_long: to.lng,
      end_drop_off_location: completed ? (t.dropOffName ?? toName) : '',
      end_lat: endPoint ? to.lat : null,
      end_long: endPoint ? to.lng : null,
      distance: `${t.km} km`,
      duration: `${t.min} mins`,
      fare,
      payment_amount: completed ? fare - discount + fees : t.status === 'cancelled' ? (t.delayFee ?? 0) : 0,
      payment_method: t.payment ?? 'cashPayment',
      promo_code: t.promo ?? null,
      cancelled_by: t.cancelledBy ?? (t.status === 'cancelled' ? 'Rider' : ''),
      reason_for_cancellation: t.reason ?? '',
      delay_cancellation_fee: t.delayFee ?? null,
      destination_change_fee: t.changeFee ?? null,
      screenshot: t.screenshot ?? null,
      created_at: created.toISOString(),
      start_time: t.driver === undefined ? null : created.add(2, 'minute').toISOString(),
      completed_at: completed ? created.add(t.min + 6, 'minute').toISOString() : null,
    });
  });
}

/** Trip numbers are text, in every reply and event. */
export function tripNumberFor(tripId: number): string {
  // Adding 100000 gives six digits up to trip 899999, so trip 1 is NV100001 and the last seeded
  // one, 1021, is NV101021.
  return `NV${100000 + tripId}`;
}

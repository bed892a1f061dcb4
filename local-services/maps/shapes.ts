/**
 * A rough drawing of Dhaka for the stand-in's map tiles: the main roads through the places of
 * the gazetteer, the rivers around the city, its lakes and some parks. Points are
 * [latitude, longitude]; good to a street or two, which is all a test map needs.
 */

export type LatLngPair = [lat: number, lng: number];

/** Road classes as the map style names them. */
export type RoadClass = 'highway' | 'arterial' | 'local';

export interface Road {
  name: string;
  kind: RoadClass;
  points: LatLngPair[];
}

/** A river or canal: a line with a width in metres. */
export interface Waterway {
  name: string;
  metres: number;
  points: LatLngPair[];
}

export interface Area {
  name: string;
  points: LatLngPair[];
}

/** An axis-aligned block of land, [south, west, north, east]. */
const block = (name: string, [s, w, n, e]: [number, number, number, number]): Area => ({
  name,
  points: [
    [n, w],
    [n, e],
    [s, e],
    [s, w],
  ],
});

export const ROADS: Road[] = [
  {
    name: 'Airport Road',
    kind: 'highway',
    points: [
      [23.758, 90.39],
      [23.764, 90.392],
      [23.7755, 90.397],
      [23.7781, 90.4007],
      [23.788, 90.4015],
      [23.7955, 90.4005],
      [23.805, 90.404],
      [23.8125, 90.4075],
      [23.822, 90.4135],
      [23.8295, 90.418],
      [23.838, 90.416],
      [23.8512, 90.4095],
      [23.8717, 90.4005],
      [23.8825, 90.4],
      [23.898, 90.405],
      [23.93, 90.41],
      [23.9999, 90.4203],
    ],
  },
  {
    name: 'Dhaka-Chittagong Highway',
    kind: 'highway',
    points: [
      [23.733, 90.4172],
      [23.722, 90.423],
      [23.7192, 90.4283],
      [23.7104, 90.4348],
      [23.7, 90.45],
      [23.69, 90.48],
      [23.7, 90.53],
    ],
  },
  {
    name: 'Dhaka-Aricha Highway',
    kind: 'highway',
    points: [
      [23.7825, 90.3545],
      [23.7835, 90.3443],
      [23.785, 90.33],
      [23.8, 90.3],
      [23.8583, 90.2667],
      [23.9112, 90.2548],
    ],
  },
  {
    name: 'Dhaka-Mawa Expressway',
    kind: 'highway',
    points: [
      [23.7104, 90.4348],
      [23.695, 90.425],
      [23.65, 90.4],
      [23.58, 90.34],
      [23.5, 90.29],
      [23.443, 90.263],
    ],
  },
  {
    name: 'Dhaka-Narayanganj Road',
    kind: 'highway',
    points: [
      [23.7104, 90.4348],
      [23.68, 90.46],
      [23.6238, 90.5],
    ],
  },
  {
    name: 'Kazi Nazrul Islam Avenue',
    kind: 'arterial',
    points: [
      [23.729, 90.3975],
      [23.7388, 90.3958],
      [23.746, 90.395],
      [23.7522, 90.3942],
      [23.758, 90.39],
    ],
  },
  {
    name: 'Mirpur Road',
    kind: 'arterial',
    points: [
      [23.7334, 90.385],
      [23.7385, 90.383],
      [23.746, 90.38],
      [23.7565, 90.3755],
      [23.7605, 90.3735],
      [23.7685, 90.368],
      [23.7747, 90.3653],
      [23.7825, 90.3545],
      [23.7957, 90.3537],
      [23.8139, 90.3487],
    ],
  },
  {
    name: 'Begum Rokeya Sarani',
    kind: 'arterial',
    points: [
      [23.764, 90.392],
      [23.7725, 90.383],
      [23.778, 90.38],
      [23.785, 90.374],
      [23.795, 90.371],
      [23.8069, 90.3687],
    ],
  },
  {
    name: 'Mirpur 10 to Mirpur 1',
    kind: 'arterial',
    points: [
      [23.8069, 90.3687],
      [23.8035, 90.3625],
      [23.7985, 90.3565],
      [23.7957, 90.3537],
    ],
  },
  {
    name: 'Mirpur 10 to Kakoli',
    kind: 'arterial',
    points: [
      [23.8069, 90.3687],
      [23.802, 90.383],
      [23.7975, 90.393],
      [23.7955, 90.4005],
    ],
  },
  {
    name: 'Manik Mia Avenue',
    kind: 'arterial',
    points: [
      [23.7595, 90.3865],
      [23.7595, 90.374],
    ],
  },
  {
    name: 'Shahbag to Kamalapur',
    kind: 'arterial',
    points: [
      [23.7388, 90.3958],
      [23.7365, 90.405],
      [23.7345, 90.4105],
      [23.733, 90.4172],
      [23.7318, 90.426],
    ],
  },
  {
    name: 'New Eskaton Road',
    kind: 'arterial',
    points: [
      [23.746, 90.395],
      [23.7489, 90.404],
      [23.7486, 90.4144],
    ],
  },
  {
    name: 'DIT Road',
    kind: 'arterial',
    points: [
      [23.7345, 90.4105],
      [23.742, 90.4125],
      [23.7486, 90.4144],
      [23.755, 90.419],
      [23.7608, 90.4222],
    ],
  },
  {
    name: 'Progoti Sarani',
    kind: 'arterial',
    points: [
      [23.7608, 90.4222],
      [23.77, 90.4245],
      [23.78, 90.4265],
      [23.798, 90.4235],
      [23.8135, 90.4225],
      [23.822, 90.4135],
    ],
  },
  {
    name: 'Gulshan Avenue',
    kind: 'arterial',
    points: [
      [23.7808, 90.4162],
      [23.788, 90.4155],
      [23.7948, 90.4143],
      [23.802, 90.414],
      [23.8085, 90.417],
    ],
  },
  {
    name: 'Tejgaon-Gulshan Link Road',
    kind: 'arterial',
    points: [
      [23.7581, 90.3985],
      [23.7645, 90.4005],
      [23.772, 90.409],
      [23.7808, 90.4162],
    ],
  },
  {
    name: 'Bir Uttam AK Khandakar Road',
    kind: 'arterial',
    points: [
      [23.7781, 90.4007],
      [23.7796, 90.4046],
      [23.7805, 90.41],
      [23.7808, 90.4162],
      [23.7805, 90.4265],
    ],
  },
  {
    name: 'Kemal Ataturk Avenue',
    kind: 'arterial',
    points: [
      [23.7955, 90.4005],
      [23.794, 90.403],
      [23.7948, 90.4143],
      [23.7975, 90.4235],
    ],
  },
  {
    name: 'Madani Avenue',
    kind: 'arterial',
    points: [
      [23.7975, 90.4235],
      [23.799, 90.445],
    ],
  },
  {
    name: 'Bashundhara Main Road',
    kind: 'arterial',
    points: [
      [23.8135, 90.4225],
      [23.8193, 90.4335],
    ],
  },
  {
    name: 'Nawabpur Road',
    kind: 'arterial',
    points: [
      [23.733, 90.4172],
      [23.7294, 90.4128],
      [23.7245, 90.412],
      [23.7155, 90.4125],
      [23.707, 90.4114],
    ],
  },
  {
    name: 'Lalbagh Road',
    kind: 'arterial',
    points: [
      [23.7334, 90.385],
      [23.727, 90.386],
      [23.7212, 90.3855],
      [23.717, 90.396],
      [23.7086, 90.406],
      [23.707, 90.4114],
    ],
  },
  {
    name: 'Elephant Road',
    kind: 'arterial',
    points: [
      [23.7385, 90.3835],
      [23.739, 90.387],
      [23.7388, 90.3958],
    ],
  },
  {
    name: 'Satmasjid Road',
    kind: 'arterial',
    points: [
      [23.757, 90.369],
      [23.749, 90.37],
      [23.74, 90.3725],
      [23.7334, 90.385],
    ],
  },
  {
    name: 'Road 27',
    kind: 'arterial',
    points: [
      [23.7565, 90.3755],
      [23.7555, 90.368],
    ],
  },
  {
    name: 'Sir Syed Road',
    kind: 'arterial',
    points: [
      [23.7605, 90.3735],
      [23.7662, 90.3589],
    ],
  },
  {
    name: 'Shahid Baki Road',
    kind: 'arterial',
    points: [
      [23.7486, 90.4144],
      [23.7519, 90.4258],
      [23.763, 90.44],
    ],
  },
  {
    name: 'Rampura to Banasree',
    kind: 'arterial',
    points: [
      [23.7608, 90.4222],
      [23.762, 90.432],
      [23.763, 90.44],
    ],
  },
];

/** The railway north from Kamalapur, drawn as a transit line. */
export const RAILWAY: LatLngPair[] = [
  [23.7318, 90.426],
  [23.745, 90.4175],
  [23.7565, 90.4005],
  [23.77, 90.3995],
  [23.7875, 90.4005],
  [23.805, 90.4035],
  [23.8295, 90.412],
  [23.8512, 90.4085],
  [23.8717, 90.4045],
  [23.898, 90.41],
];

export const WATERWAYS: Waterway[] = [
  {
    name: 'Turag',
    metres: 180,
    points: [
      [23.905, 90.39],
      [23.885, 90.355],
      [23.85, 90.333],
      [23.82, 90.335],
      [23.785, 90.337],
      [23.755, 90.34],
      [23.745, 90.345],
    ],
  },
  {
    name: 'Buriganga',
    metres: 350,
    points: [
      [23.745, 90.345],
      [23.735, 90.355],
      [23.722, 90.37],
      [23.71, 90.39],
      [23.702, 90.41],
      [23.698, 90.42],
      [23.69, 90.435],
      [23.675, 90.445],
      [23.655, 90.45],
      [23.6, 90.44],
    ],
  },
  {
    name: 'Balu',
    metres: 160,
    points: [
      [23.905, 90.43],
      [23.86, 90.47],
      [23.82, 90.48],
      [23.78, 90.47],
      [23.75, 90.48],
      [23.72, 90.5],
    ],
  },
  {
    name: 'Shitalakshya',
    metres: 300,
    points: [
      [23.8, 90.53],
      [23.72, 90.5],
      [23.68, 90.507],
      [23.62, 90.512],
      [23.58, 90.53],
    ],
  },
  {
    name: 'Hatirjheel',
    metres: 140,
    points: [
      [23.7525, 90.397],
      [23.7545, 90.402],
      [23.757, 90.407],
      [23.759, 90.413],
      [23.762, 90.419],
      [23.768, 90.4215],
      [23.776, 90.422],
    ],
  },
  {
    name: 'Dhanmondi Lake',
    metres: 70,
    points: [
      [23.7545, 90.3705],
      [23.751, 90.3715],
      [23.748, 90.3735],
      [23.745, 90.3755],
      [23.7425, 90.3785],
      [23.741, 90.381],
      [23.7385, 90.3835],
    ],
  },
];

export const LAKES: Area[] = [
  {
    name: 'Gulshan Lake',
    points: [
      [23.81, 90.4208],
      [23.8, 90.4204],
      [23.79, 90.42],
      [23.782, 90.4203],
      [23.776, 90.4217],
      [23.776, 90.4232],
      [23.782, 90.422],
      [23.79, 90.4216],
      [23.8, 90.4221],
      [23.81, 90.4226],
    ],
  },
  {
    name: 'Banani Lake',
    points: [
      [23.8, 90.4088],
      [23.792, 90.4082],
      [23.785, 90.4078],
      [23.785, 90.4092],
      [23.792, 90.4097],
      [23.8, 90.4103],
    ],
  },
  block('Crescent Lake', [23.7635, 90.3752, 23.7648, 90.3795]),
];

export const PARKS: Area[] = [
  block('Ramna Park', [23.7355, 90.3985, 23.7405, 90.4045]),
  block('Suhrawardy Udyan', [23.7305, 90.396, 23.735, 90.4015]),
  block('Chandrima Udyan', [23.7598, 90.3738, 23.7665, 90.3802]),
  block('National Botanical Garden', [23.815, 90.3425, 23.8215, 90.3495]),
  block('Bangladesh National Zoo', [23.811, 90.346, 23.815, 90.352]),
  block('Kurmitola Golf Club', [23.818, 90.392, 23.829, 90.4]),
];

export const SPORTS_GROUNDS: Area[] = [
  block('Bangabandhu National Stadium', [23.7263, 90.4122, 23.729, 90.4148]),
  block('Sher-e-Bangla National Cricket Stadium', [23.8058, 90.3622, 23.808, 90.365]),
];

/** The built-up city, where the tiles draw a web of small streets between the main roads. */
export const CITY: LatLngPair[] = [
  [23.885, 90.37],
  [23.885, 90.42],
  [23.83, 90.43],
  [23.82, 90.445],
  [23.77, 90.45],
  [23.7, 90.45],
  [23.695, 90.4],
  [23.715, 90.36],
  [23.75, 90.345],
  [23.8, 90.345],
  [23.84, 90.37],
];

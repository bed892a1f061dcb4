/*
 * Checks which panel flags follow from a map phase and which trip the phase yields. The sample
 * phases are built by spreading shared trip and driver objects, and go straight into the functions
 * under test, which keep no state between calls.
 */
import type { TaxiRequestPayload } from './channel/events';
import {
  CHOOSING,
  drivenTripOf,
  type MapPhase,
  type PhaseFlags,
  phaseFlags,
  START,
  tripNumberOf,
  tripOf,
} from './phase';

const again: TaxiRequestPayload = { routeResponse: {}, tripNumber: 'TR1001', destinationPlaceId: 'place-karwan-bazar' };
const trip = { tripNumber: 'TR1001', requestDriverAgainData: again, vehiclePanelShown: false };
/**
 * With `vehiclePanelShown` set, the vehicle panel's flag is expected beside the trip phase's own
 * flag.
 */
const rerouted = { ...trip, vehiclePanelShown: true };
const driver = { driverLocation: { latitude: 23.8, longitude: 90.41 }, titleText: 'Your driver is arriving now.' };

/**
 * The PhaseFlags type makes the compiler ask for any newly added flag here too.
 */
const NONE: PhaseFlags = {
  initialBottomPanelShow: false,
  modalSearchMapVisible: false,
  selectVehicleModal: false,
  lookingForDriver: false,
  driverIsOnTheWay: false,
  trackDriver: false,
};

describe('phaseFlags', () => {
  it.each<[string, MapPhase, (keyof PhaseFlags)[]]>([
    ['start', START, ['initialBottomPanelShow']],
    ['searching', { name: 'start', searching: true }, ['initialBottomPanelShow', 'modalSearchMapVisible']],
    ['choosing a vehicle', CHOOSING, ['selectVehicleModal']],
    ['waiting for a driver', { name: 'findingDriver', ...trip }, ['lookingForDriver']],
    [
      'waiting, the route drawn again',
      { name: 'findingDriver', ...rerouted },
      ['lookingForDriver', 'selectVehicleModal'],
    ],
    ['driver coming', { name: 'driverComing', ...trip, ...driver }, ['driverIsOnTheWay']],
    [
      'driver coming, the route drawn again',
      { name: 'driverComing', ...rerouted, ...driver },
      ['driverIsOnTheWay', 'selectVehicleModal'],
    ],
    ['ride in progress', { name: 'riding', ...trip, ...driver }, ['trackDriver']],
    [
      'ride in progress, the route drawn again',
      { name: 'riding', ...rerouted, ...driver },
      ['trackDriver', 'selectVehicleModal'],
    ],
  ])('%s sets exactly %j', (_case, phase, set) => {
    // Starts with all flags off and turns on the listed ones, so a flag wrongly on fails just as a
    // missing one does: ['trackDriver'] becomes NONE with trackDriver true.
    expect(phaseFlags(phase)).toEqual({ ...NONE, ...Object.fromEntries(set.map((flag) => [flag, true])) });
  });
});

describe('the trip of a phase', () => {
  it.each<[string, MapPhase, string, boolean]>([
    ['start', START, '', false],
    ['choosing a vehicle', CHOOSING, '', false],
    ['waiting for a driver', { name: 'findingDriver', ...trip }, 'TR1001', false],
    ['driver coming', { name: 'driverComing', ...trip, ...driver }, 'TR1001', true],
    ['ride in progress', { name: 'riding', ...trip, ...driver }, 'TR1001', true],
  ])('%s: trip number %j, driver known %p', (_case, phase, tripNumber, driven) => {
    expect(tripNumberOf(phase)).toBe(tripNumber);
    // toBe asks for the very phase object, not a copy. An empty trip number marks the rows that
    // hold no trip.
    expect(tripOf(phase)).toBe(tripNumber === '' ? null : phase);
    expect(drivenTripOf(phase)).toBe(driven ? phase : null);
  });
});

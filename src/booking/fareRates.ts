import { type FareRates, getFaresFromDatabase, VEHICLE_CLASSES, type VehicleClass } from './api';

/** The rates of every vehicle class, as the vehicle panel prices its fares with them. */
export type Rates = Record<VehicleClass, FareRates>;

/** A class whose rates are all 0 was missing from the reply: it has no price to request at. */
export const hasRate = (rates: FareRates) =>
  rates.baseFare !== 0 || rates.timeRate !== 0 || rates.distanceRatePerKm !== 0;

/**
 * The rates, loaded once for each showing of the panel (maybe ahead of it) and again on the
 * rider's retry. The reply's code is not tested: rates are usable when they price a class. No
 * reply, or one that prices none, leaves nothing to request at: the rider is offered the retry
 * rather than a panel of fares that never come.
 */
export async function loadFareRates(): Promise<Rates | null> {
  const reply = await getFaresFromDatabase();
  const usable = reply !== null && VEHICLE_CLASSES.some((name) => hasRate(reply.message[name]));
  return usable ? reply.message : null;
}

/**
 * The rates asked for before the panel is shown, while the rider is still choosing where to go,
 * so that the fares wait for the route alone. Asked once until taken, and taken once: by the
 * panel's first load. Its retry, and the panel of a later booking, ask afresh. A failed answer
 * is forgotten, so that a panel shown after it asks again rather than show an old failure.
 */
export interface FareRatesAhead {
  /** Asks for the rates, unless an answer not yet taken is on its way or here. */
  ask: () => void;
  /** The rates of that answer if they have come, so that the panel's first render is priced. */
  arrived: () => Rates | undefined;
  /** That answer, handed over once; undefined when none is held. */
  take: () => Promise<Rates | null> | undefined;
}

export function fareRatesAhead(): FareRatesAhead {
  let held: Promise<Rates | null> | undefined;
  let arrived: Rates | undefined;
  return {
    ask: () => {
      if (held) return;
      const asked = loadFareRates();
      held = asked;
      const settle = (rates: Rates | null) => {
        if (held !== asked) return;
        if (rates === null) held = undefined;
        else arrived = rates;
      };
      void asked.then(settle, () => settle(null));
    },
    arrived: () => arrived,
    take: () => {
      const taken = held;
      held = undefined;
      arrived = undefined;
      return taken;
    },
  };
}

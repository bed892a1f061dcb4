/**
 * What the stand-ins speak. `plain` leaves out every addition to the operator's protocol
 * (trip keys, `tripState` and `tripUnknown`, `/get-trip-status`, promo discounts and
 * refusals), as servers that predate them do: the app must work against those too. One
 * object, shared by the back-end and the trip server, so that one switch changes both.
 */
export interface Protocol {
  plain: boolean;
}

/** Reads a setting such as NUVARO_PLAIN_PROTOCOL: "1" or "true" is the plain protocol. */
export function protocolFromSetting(text: string | undefined): Protocol {
  return { plain: text === '1' || text === 'true' };
}

/** The reasons a rider can give for cancelling, in display order; the first is the placeholder. */
export const CancellationReasons = [
  { label: '--Select Reason--', value: '' },
  { label: 'Changed Mined', value: 'ChangedMined' },
  { label: 'Driver Not Found', value: 'DriverNotFound' },
  { label: 'Driver Did not Came', value: 'DriverDidnotCame' },
  { label: 'My pickup/destination location was incorrect', value: 'locationIncorrect' },
  { label: 'I do not need a ride right now.', value: 'doNotNeedRideRightNow' },
  { label: 'Vehicle/Person was not the same.', value: 'vehicleNotSame' },
  { label: 'Driver denied to go at mentioned destination', value: 'DriverDenied' },
  { label: "Driver's behaviour was bad", value: 'DriversBehaviourWasBad' },
  { label: 'Others', value: 'others' },
] as const;

/**
 * Derived from the table, so a new row widens the type by itself. `as const` keeps literals such
 * as 'others' instead of plain `string`. The placeholder's value is a member too, so this type
 * alone does not prove that a reason was picked.
 */
export type CancellationReason = (typeof CancellationReasons)[number]['value'];

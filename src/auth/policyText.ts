/** The rider code of conduct that all four policy pages carry. */
export const POLICY_TEXT = {
  paragraphs: [
    'Nuvaro connects riders with independent drivers, and every trip depends on mutual respect, honesty and safety. Riders who break the rules of the service may have their account deactivated for a while or, after serious or repeated breaches, permanently, and may lose access to the wallet balance, coupons and invitation rewards that belong to the account.',
    'By creating an account and booking rides with Nuvaro you agree to follow the rules below every time you use the service, whether you travel alone, book for someone else or share a ride with friends:',
  ],
  rules: [
    'Register only with a mobile number that belongs to you, keep your profile details true and up to date, and never let anyone else use your account.',
    'Treat every driver, fellow passenger and member of the Nuvaro support team with courtesy, and never use threatening, abusive or discriminating language or gestures.',
    'Wait for your ride at the pick-up point you chose, be ready when the driver arrives, and cancel in the app as early as you can when your plans change.',
    'Wear a seat belt in a car and the helmet the driver offers on a motorbike, and never ask a driver to break traffic laws, exceed the speed limit or stop where it is unsafe.',
    'Do not carry weapons, illegal goods, hazardous materials or anything else that the law forbids or that could put the driver or other people at risk.',
    'Never smoke, drink alcohol or use drugs during a trip, and do not get into a vehicle while you are unable to look after yourself without a companion.',
    'Keep the vehicle clean and undamaged; you are responsible for the cost of cleaning or repairs when a mess or damage is caused by you or your companions.',
    'Pay the fare shown at the end of the trip in full, with the payment method you chose, and settle any late-cancellation fee that the app shows you.',
    'Do not ask a driver to take more passengers than the vehicle class allows, and make sure that children travel with an adult and a suitable seat where one is needed.',
    'Use the in-app chat and call only for matters about your trip, and never contact a driver for personal reasons after the trip has ended.',
    'Never record, photograph or share pictures of a driver or the vehicle without consent, except where you must report a safety problem to Nuvaro.',
    'Do not misuse promo codes, coupons, referral codes or invitations, and do not create several accounts to collect rewards that are meant to be given once.',
    'Report any accident, safety concern or lost item to Nuvaro through the app as soon as possible, and give honest ratings and feedback that help us keep the service safe.',
  ],
};

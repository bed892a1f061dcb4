// The signed-out screens after the start screen. Loaded through this one module they land in one
// chunk of their own, which the start screen does not wait for: it starts downloading at the
// rider's first tap there (a language, or sign-in), well before any of them opens.
export { LoginMobileScreen } from '../auth/LoginMobileScreen';
export { OTPVerificationScreen } from '../auth/OTPVerificationScreen';
export { SignUpFormScreen } from '../auth/SignUpFormScreen';
export { SignUpMobileScreen } from '../auth/SignUpMobileScreen';

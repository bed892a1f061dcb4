// The places screens share their calls and widgets; loaded through this one module they land in
// one chunk, where shared modules would otherwise go to the eager common chunk of the first screen.
export { LocationPickerSavedForm } from './LocationPickerSavedForm';
export { LocationPickerScreen } from './LocationPickerScreen';
export { SavedPlaceModal } from './SavedPlaceModal';
export { SavedPlacesScreen } from './SavedPlacesScreen';

// What the app takes from expo-contacts (metro.config.js hands the app's imports of the package
// this module): the class-based API and its field names. The package's index also brings its
// deprecated API and an iOS-only button, which Android's bundle does not shake out. Reached by
// path: the package's exports list none of its modules.
export { Contact } from '../node_modules/expo-contacts/src/ContactsModule';
export { ContactField } from '../node_modules/expo-contacts/src/types/Contact.props';

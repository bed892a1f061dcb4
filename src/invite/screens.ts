// Both invitation screens through one module: one chunk, and nothing of theirs in the common chunk.
export { InviteFriendsScreen } from './InviteFriendsScreen';
export { InviteFriendsSelectContactsScreen } from './InviteFriendsSelectContactsScreen';

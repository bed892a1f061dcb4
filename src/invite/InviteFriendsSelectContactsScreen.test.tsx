/*
 * Drives the contact selection through a mocked address book and reads the result from the sms
 * link given to Linking.openURL. The link shows both which contacts were ticked and in which
 * order, so most selection tests end by pressing "Next" and comparing the whole address. Tests
 * that need their own reading behaviour replace the mock after the shared setup has installed the
 * default book.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Contact } from 'expo-contacts';
import { Linking, PermissionsAndroid } from 'react-native';

import { log } from '../core/log';
import { renderScreen } from '../core/testing';
import { nth } from '../../jest/nth';
import { AVATAR_PALETTE, InviteFriendsSelectContactsScreen } from './InviteFriendsSelectContactsScreen';

/**
 * Holds characters that must be escaped in a link: the colon becomes %3A, the spaces %20 and the
 * ampersand %26. A bare ampersand would end the body parameter early.
 */
const MESSAGE = 'Use code: NV&1';
const BODY = '?body=Use%20code%3A%20NV%261';

/** Contacts as the native reader gives them, deliberately out of name order. */
const BOOK = [
  {
    id: 'z',
    givenName: 'zara',
    familyName: 'Haque',
    fullName: 'zara Haque',
    thumbnail: null,
    phones: [{ id: '1', label: 'mobile', number: '+88 017 1111 2222' }],
    emails: [],
  },
  {
    id: 'a',
    givenName: 'Abir',
    familyName: 'Khan',
    fullName: 'Abir Khan',
    thumbnail: 'file:///abir.jpg',
    phones: [
      { id: '2', label: 'work', number: '019 9999 0000' },
      { id: '3', label: 'home', number: '01855554444' },
    ],
    emails: [{ id: '4', address: 'abir@example.com' }],
  },
  { id: 'm', givenName: 'Mina', familyName: 'Das', fullName: 'Mina Das', thumbnail: null, phones: [], emails: [] },
  {
    id: 'r',
    givenName: 'Rumi',
    familyName: 'Sen',
    fullName: 'Rumi Sen',
    thumbnail: null,
    phones: [{ id: '5', label: 'mobile', number: '0161#23&45' }],
    emails: [],
  },
];

/**
 * The cast gives access to the mock's own methods, which the real function type does not have.
 */
const readBook = Contact.getAllDetails as unknown as jest.Mock;

async function renderContacts() {
  await renderScreen({
    name: 'InviteFriendsSelectContacts',
    component: InviteFriendsSelectContactsScreen,
    params: { shareMessage: MESSAGE },
  });
  // Lets the permission answer and the first read settle, so the loading view is gone when a test
  // starts.
  await act(async () => undefined);
}

/**
 * Names in the order the rows are rendered. The pattern does not match "contacts-title", which has
 * an "s" before the hyphen.
 */
const rowNames = () => screen.queryAllByTestId(/^contact-/).map((row) => row.props.accessibilityLabel);
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const title = () => screen.getByTestId('contacts-title');
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search contacts'), text);

/**
 * Presses "Next" and returns the address opened last, or undefined when none was opened.
 */
async function pressNext() {
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  return (Linking.openURL as jest.Mock).mock.calls.at(-1)?.[0];
}

beforeEach(() => {
  // The reset drops implementations left by an earlier test before the default book is installed.
  readBook.mockReset().mockResolvedValue(BOOK);
  (Contact.getCount as jest.Mock).mockResolvedValue(BOOK.length);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('InviteFriendsSelectContactsScreen', () => {
  it('asks for the permission, then lists every contact by given name with its avatar and number line', async () => {
    await renderContacts();
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
      title: 'Contacts',
      message: ' This app would like to see your contacts',
      buttonPositive: 'OK',
    });
    // The book is given as zara, Abir, Mina, Rumi, so this order can only come from sorting.
    expect(rowNames()).toEqual(['Abir Khan', 'Mina Das', 'Rumi Sen', 'zara Haque']);
    expect(screen.getByLabelText('Search contacts')).toHaveProp('placeholder', 'Search through all 4 contacts');
    // Abir has two numbers but the line shows just the first, with its spaces removed. The next
    // line also loses the +88 prefix: "+88 017 1111 2222" becomes 01711112222. Mina has no number,
    // which leaves only the colon.
    expect(screen.getByText('WORK: 01999990000')).toBeOnTheScreen();
    expect(screen.getByText('MOBILE: 01711112222')).toBeOnTheScreen();
    expect(screen.getByText(': ')).toBeOnTheScreen();
    // Abir has a thumbnail; the others take the palette colour of their row
    expect(screen.queryByTestId('avatar-a')).toBeNull();
    // Colours follow the sorted position, counted from 0: Mina is in row 1 and zara in row 3.
    expect(screen.getByTestId('avatar-m')).toHaveStyle({ backgroundColor: AVATAR_PALETTE[1] });
    expect(screen.getByTestId('avatar-z')).toHaveStyle({ backgroundColor: AVATAR_PALETTE[3] });
    expect(title()).toHaveTextContent('Invite Friends');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('keeps ticks in their order, unticking the middle one, and sends every number of each, encoded', async () => {
    await renderContacts();
    await tick('zara Haque');
    await tick('Abir Khan');
    await tick('Rumi Sen');
    expect(title()).toHaveTextContent('3 Selected');
    await tick('Abir Khan');
    expect(title()).toHaveTextContent('2 Selected');
    // In Rumi's number "#" becomes %23 and "&" becomes %26, giving 0161%2323%2645. The comma
    // between recipients stays unescaped because it separates them.
    expect(await pressNext()).toBe(`sms:01711112222,0161%2323%2645${BODY}`);
    // A contact ticked again goes to the end, so Abir's two numbers now follow Rumi's.
    await tick('Abir Khan');
    expect(await pressNext()).toBe(`sms:01711112222,0161%2323%2645,01999990000,01855554444${BODY}`);
  });

  it('a contact without numbers is ticked but adds no recipient', async () => {
    await renderContacts();
    await tick('Mina Das');
    await tick('Rumi Sen');
    expect(title()).toHaveTextContent('2 Selected');
    // The title counts contacts, not numbers: two are selected, yet only Rumi adds a recipient.
    expect(await pressNext()).toBe(`sms:0161%2323%2645${BODY}`);
  });

  it('keeps the ticks through a search, and clearing it reads all the contacts again', async () => {
    await renderContacts();
    await tick('zara Haque');
    await search('abir@example.com');
    await act(async () => undefined);
    expect(rowNames()).toEqual(['Abir Khan']);
    await tick('Abir Khan');
    expect(title()).toHaveTextContent('2 Selected');

    let answer: (book: typeof BOOK) => void = () => undefined;
    // Holds the next read open until the test answers it, so the loading view can be observed in
    // between.
    readBook.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Loading Contacts...')).toBeOnTheScreen();
    await act(async () => answer(BOOK));
    expect(rowNames()).toEqual(['Abir Khan', 'Mina Das', 'Rumi Sen', 'zara Haque']);
    expect(screen.getByLabelText('Search contacts')).toHaveProp('value', '');
    // Zara was ticked before the search and Abir during it; both survive the reload in that order.
    expect(await pressNext()).toBe(`sms:01711112222,01999990000,01855554444${BODY}`);
  });

  it('shows only the answer to the latest search text', async () => {
    await renderContacts();
    const answers: ((book: typeof BOOK) => void)[] = [];
    // Each search leaves its read pending: entry 0 belongs to "Ab" and entry 1 to "Ru".
    readBook.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await search('Ab');
    await search('Ru');
    await act(async () => nth(answers, 1)(BOOK));
    expect(rowNames()).toEqual(['Rumi Sen']);
    // The older read finishes last and must not replace the rows of the newer search.
    await act(async () => nth(answers, 0)(BOOK));
    expect(rowNames()).toEqual(['Rumi Sen']);
  });

  it('"Select All" ticks the shown contacts that have a number, in list order, and unticks all again', async () => {
    await renderContacts();
    // Ticked by hand first, so Rumi stays ahead of those that "Select All" appends.
    await tick('Rumi Sen');
    const selectAll = screen.getByRole('checkbox', { name: 'Select All' });
    await fireEvent.press(selectAll);
    expect(selectAll).toBeChecked();
    expect(title()).toHaveTextContent('3 Selected');
    expect(screen.getByRole('checkbox', { name: 'Mina Das' })).not.toBeChecked();
    // Rumi, then Abir with two numbers, then zara; Mina is skipped for having none.
    expect(await pressNext()).toBe(`sms:0161%2323%2645,01999990000,01855554444,01711112222${BODY}`);

    // The second press also removes the tick that was set by hand.
    await fireEvent.press(selectAll);
    expect(selectAll).not.toBeChecked();
    expect(title()).toHaveTextContent('Invite Friends');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it.each([
    ['an empty address book', () => Promise.resolve([])],
    ['a reader that fails (permission refused)', () => Promise.reject(new Error('Missing READ_CONTACTS'))],
  ])('shows "No Data Found." for %s', async (_case, read) => {
    // Replaces the default book before rendering, since the first read starts on mount. A failed
    // read and an empty book must look the same to the user.
    readBook.mockImplementation(read);
    await renderContacts();
    expect(screen.getByText('No Data Found.')).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
  });
});

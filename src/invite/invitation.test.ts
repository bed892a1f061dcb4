/*
 * Runs the pure functions behind the invitation screens against tables of inputs and expected
 * results. One builder makes the contacts, and nothing is rendered or requested. The cases follow
 * a contact from its stored numbers to the displayed line, the recipients and the finished
 * composer link, with the search text classified and matched in between.
 */
import { Api } from '../core/config';
import {
  type DeviceContact,
  findContacts,
  invitationText,
  normalisedNumber,
  numbersLine,
  recipientNumbers,
  searchFor,
  smsLink,
} from './invitation';

/**
 * Numbers are given as [label, number] pairs. The family name is the same for each contact built
 * here, so a search for "khan" finds them all.
 */
function contact(id: string, givenName: string, numbers: [string, string][], emails: string[] = []): DeviceContact {
  return {
    id,
    givenName,
    familyName: 'Khan',
    displayName: `${givenName} Khan`,
    thumbnail: '',
    phoneNumbers: numbers.map(([label, number]) => ({ label, number })),
    emails,
  };
}

describe('invitation text', () => {
  it('carries the code, two line breaks and the store link', () => {
    expect(invitationText('NVTANV50')).toBe(
      'Get 50% off (upto BDT 100) on your first Nuvaro ride! To accept, signup and use code: NVTANV50' +
        `\n\nDownload now: ${Api.STORE_PAGE_URL}`,
    );
  });
});

describe('normalisedNumber', () => {
  // Just the first "+88" goes: "+88+8801712345678" keeps its second prefix and reads
  // "+8801712345678". "+1 555 0100" has no "+88", so it loses its spaces and nothing else.
  it.each([
    ['+88 017 1234 5678', '01712345678'],
    ['01712345678', '01712345678'],
    ['017 1234 5678', '01712345678'],
    ['+88+8801712345678', '+8801712345678'],
    ['+1 555 0100', '+15550100'],
    ['', ''],
  ])('%j reads %j', (stored, local) => {
    expect(normalisedNumber(stored)).toBe(local);
  });
});

describe('numbersLine and recipients', () => {
  // With no number both joins give "", which leaves the bare ": ". The row and the recipients
  // differ on purpose: the row cuts two or more numbers down to the first, while the recipients
  // keep each number that is not empty after normalising.
  it.each([
    ['no number', [], ': ', []],
    ['one number', [['mobile', '+88 017 1111 2222']], 'MOBILE: 01711112222', ['01711112222']],
    [
      'two numbers: only the first shows, both are sent',
      [
        ['work', '019 9999 0000'],
        ['home', '+8801855554444'],
      ],
      'WORK: 01999990000',
      ['01999990000', '01855554444'],
    ],
    ['an empty number is shown but never sent', [['mobile', '']], 'MOBILE: ', []],
  ] as [string, [string, string][], string, string[]][])('%s', (_case, numbers, line, recipients) => {
    const c = contact('1', 'Rumi', numbers);
    expect(numbersLine(c)).toBe(line);
    expect(recipientNumbers(c)).toEqual(recipients);
  });
});

describe('searchFor', () => {
  // Punctuation may sit inside a phone match, but the digits are stripped of it: "(02) 9876543"
  // becomes "029876543". Address and name searches are lower-cased here, because the matching
  // compares them with lower-cased contact fields.
  it.each([
    ['', { kind: 'all' }],
    ['01712345678', { kind: 'phone', digits: '01712345678' }],
    ['call 017-1234 5678 now', { kind: 'phone', digits: '01712345678' }],
    ['(02) 9876543', { kind: 'phone', digits: '029876543' }],
    ['880.1712/3456', { kind: 'phone', digits: '88017123456' }],
    // too short: two digits and only two characters after them
    ['12 3', { kind: 'name', text: '12 3' }],
    ['Rumi.Khan@Example.com', { kind: 'email', address: 'rumi.khan@example.com' }],
    ['"rumi khan"@mail.example.org', { kind: 'email', address: '"rumi khan"@mail.example.org' }],
    // the final label needs two characters, and a local part no double dot
    ['rumi@example.c', { kind: 'name', text: 'rumi@example.c' }],
    ['rumi..khan@example.com', { kind: 'name', text: 'rumi..khan@example.com' }],
    ['Rumi', { kind: 'name', text: 'rumi' }],
  ])('%j searches %j', (text, search) => {
    expect(searchFor(text)).toEqual(search);
  });
});

describe('findContacts', () => {
  const all = [
    contact('1', 'zara', [['mobile', '+88 017 1234 5678']], ['zara@example.com']),
    contact('2', 'Abir', [['mobile', '01899990000']], ['shared@example.com']),
    contact('3', 'mina', [], ['SHARED@example.com']),
  ];
  const ids = (found: DeviceContact[]) => found.map((c) => c.id);

  it.each([
    ['all, by given name ignoring case', '', ['2', '3', '1']],
    ['a number, matched on its digits', '01712345678', ['1']],
    ['an address, in the reader order', 'shared@example.com', ['2', '3']],
    ['a name', 'MIN', ['3']],
    ['a family name', 'khan', ['2', '3', '1']],
  ])('%s', (_case, text, expected) => {
    expect(ids(findContacts(all, searchFor(text)))).toEqual(expected);
  });
});

describe('smsLink', () => {
  // The body holds "&", "#", "?", "=" and line breaks, each of which would change how the link is
  // parsed if it went in unencoded.
  const body = 'Use code: A&B #1?\n\nDownload now: https://store.example/app?id=1&x=2';
  const encodedBody =
    'Use%20code%3A%20A%26B%20%231%3F%0A%0ADownload%20now%3A%20https%3A%2F%2Fstore.example%2Fapp%3Fid%3D1%26x%3D2';

  it.each([
    ['one contact', ['01711112222'], `sms:01711112222?body=${encodedBody}`],
    [
      'three contacts, one of them holding reserved characters',
      ['01711112222', '0181#23&4', '+15550100'],
      `sms:01711112222,0181%2323%264,%2B15550100?body=${encodedBody}`,
    ],
  ])('%s', (_case, numbers, link) => {
    expect(smsLink(numbers, body)).toBe(link);
    // Parsing the link back shows that the body survives whole. A bare "#" from the number
    // "0181#23&4" would start the fragment there and leave no query to read.
    const query = new URL(link).search;
    expect(new URLSearchParams(query).get('body')).toBe(body);
  });
});

/*
 * Follows the single pending code through issue, entry, resend and expiry. Times are passed in as
 * plain milliseconds, so no clock has to be faked. The pending code is module state that outlives
 * a test, so each test begins by issuing its own.
 */
import { GENERATE_DIGIT_OTP } from './otp';
import { checkCode, CODE_VALID_MS, codeToResend, issueCode, MAX_WRONG_ENTRIES } from './pendingCode';

jest.mock('./otp', () => ({ GENERATE_DIGIT_OTP: jest.fn() }));

const generate = GENERATE_DIGIT_OTP as jest.Mock;
const MOBILE = '01712345678';

beforeEach(() => {
  // Restarts the sequence for each test: the first code issued is 111111, the next 222222, then
  // 333333.
  let n = 0;
  generate.mockReset();
  generate.mockImplementation(() => ['111111', '222222', '333333'][n++]);
});

/**
 * 999999 is never issued here, so each entry counts as wrong; the outcomes come back in order.
 */
const wrongTimes = (times: number, at = 0) => Array.from({ length: times }, () => checkCode(MOBILE, '999999', at));

describe('the pending one-time code', () => {
  // The limit is inclusive: an entry at exactly 60,000 ms still matches, one millisecond later it
  // has expired.
  it.each([
    ['the right code within the minute', MOBILE, '111111', CODE_VALID_MS, 'match'],
    ['a wrong code', MOBILE, '111112', 1000, 'wrong'],
    ['the right code after the minute', MOBILE, '111111', CODE_VALID_MS + 1, 'expired'],
    ['the right code for another number', '01812345678', '111111', 1000, 'expired'],
  ])('%s', (_case, mobile, entered, at, outcome) => {
    issueCode(MOBILE, 0);
    expect(checkCode(mobile, entered, at)).toBe(outcome);
  });

  it('is used up by a match', () => {
    issueCode(MOBILE, 0);
    expect(checkCode(MOBILE, '111111', 10)).toBe('match');
    expect(checkCode(MOBILE, '111111', 20)).toBe('expired');
  });

  it('is spent by five wrong entries, after which even the right one is refused', () => {
    issueCode(MOBILE, 0);
    // The fifth entry already reports "spent", since the count is raised before it is tested.
    expect(wrongTimes(MAX_WRONG_ENTRIES)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'spent']);
    expect(checkCode(MOBILE, '111111', 10)).toBe('spent');
  });

  it('is sent again as the same code with a new minute, keeping the wrong entries counted', () => {
    issueCode(MOBILE, 0);
    wrongTimes(MAX_WRONG_ENTRIES - 1);
    expect(codeToResend(MOBILE, 59_000)).toBe('111111');
    // Resending at 59,000 moves the start of the minute, so the code holds until 119,000.
    expect(checkCode(MOBILE, '111111', 59_000 + CODE_VALID_MS)).toBe('match');
    issueCode(MOBILE, 0);
    wrongTimes(MAX_WRONG_ENTRIES - 1);
    codeToResend(MOBILE, 59_000);
    // Four wrong entries before the resend and this one after it make five, so resending did not
    // reset the count.
    expect(checkCode(MOBILE, '000000', 60_000)).toBe('spent');
  });

  it.each([
    ['spent by wrong entries', () => wrongTimes(MAX_WRONG_ENTRIES)],
    ['replaced by a code for another number', () => issueCode('01812345678', 0)],
  ])('is drawn afresh when sent again after it was %s', (_case, spoil) => {
    issueCode(MOBILE, 0);
    spoil();
    const again = codeToResend(MOBILE, 1000);
    // The new code is 222222 in the first case but 333333 in the second, where the other number
    // took 222222.
    expect(again).not.toBe('111111');
    expect(checkCode(MOBILE, again, 2000)).toBe('match');
  });

  it('replaces an earlier code when a new one is issued', () => {
    issueCode(MOBILE, 0);
    issueCode(MOBILE, 0);
    // This entry counts as wrong against the new code, which still has tries left and matches
    // next.
    expect(checkCode(MOBILE, '111111', 10)).toBe('wrong');
    expect(checkCode(MOBILE, '222222', 10)).toBe('match');
  });
});

/*
 * Tests the language screen against AsyncStorage, from the stored choice being marked on opening
 * to a new one being written on Save. Each test sets up storage first, opens the screen through
 * `openLanguage`, and then checks the marked rows, the stored value, the toast or the return to
 * the menu.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { log } from '../core/log';
import { renderScreen, toastTexts } from '../core/testing';
import { LanguageScreen } from './LanguageScreen';

/**
 * Opens the screen on top of a Menu probe, which gives going back somewhere to land.
 */
async function openLanguage() {
  await renderScreen({
    name: 'Language',
    component: LanguageScreen,
    params: { name: 'Language Preference' },
    openedFrom: 'Menu',
  });
  // Lets the pending read of the stored language settle, so its state update happens inside `act`
  // before a test looks at the rows.
  await act(async () => undefined);
}

/**
 * Lists every checked row, not just the first, so comparing with a one-element array also proves
 * that no second row is marked.
 */
const marked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => String(row.props.testID).replace('language-', ''));

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('LanguageScreen', () => {
  it.each([
    ['english', 'English'],
    ['bangla', 'বাংলা'],
    ['arabic', 'Arabic'],
  ])('opens with the stored %p marked', async (stored, label) => {
    await AsyncStorage.setItem('langStorage', stored);
    await openLanguage();
    expect(marked()).toEqual([stored]);
    expect(screen.getByLabelText(label)).toBeChecked();
  });

  it('saves the chosen language, tells the rider and goes back to the menu', async () => {
    await AsyncStorage.setItem('langStorage', 'english');
    await openLanguage();
    await fireEvent.press(screen.getByLabelText('Arabic'));
    expect(marked()).toEqual(['arabic']);
    await fireEvent.press(screen.getByLabelText('Save'));
    expect(await AsyncStorage.getItem('langStorage')).toBe('arabic');
    expect(toastTexts()).toEqual(['Language Saved.']);
    expect(screen.getByTestId('probe-Menu')).toBeOnTheScreen();
  });

  it('with nothing chosen stores nothing, and still tells the rider and goes back', async () => {
    await openLanguage();
    expect(marked()).toEqual([]);
    await fireEvent.press(screen.getByLabelText('Save'));
    expect(await AsyncStorage.getItem('langStorage')).toBeNull();
    expect(toastTexts()).toEqual(['Language Saved.']);
    expect(screen.getByTestId('probe-Menu')).toBeOnTheScreen();
  });

  it('a failed write is logged and the rider still goes back', async () => {
    // Only the next write rejects. This test stores nothing beforehand, so that write is the one
    // made by Save.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await openLanguage();
    await fireEvent.press(screen.getByLabelText('বাংলা'));
    await fireEvent.press(screen.getByLabelText('Save'));
    expect(error).toHaveBeenCalled();
    expect(screen.getByTestId('probe-Menu')).toBeOnTheScreen();
  });
});

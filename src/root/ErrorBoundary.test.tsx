/*
 * Renders a child that throws inside the boundary and follows the whole recovery: the error is
 * logged and reported, the recovery screen appears, and its button draws the child again. The
 * stored mobile number is read back last, to show that a restart does not clear it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type CrashReporter, setCrashReporter } from '../core/crash/reporter';
import { log } from '../core/log';
import { LocalStore } from '../core/store';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Screen() {
  if (broken) throw new Error('render failed');
  return <Text>First screen</Text>;
}

it('reports a render error, shows the recovery screen and starts again from it, keeping what is stored', async () => {
  const report = jest.fn();
  setCrashReporter({ report, flush: async () => undefined } satisfies CrashReporter);
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // React writes caught render errors to the console itself; this keeps the expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await LocalStore.set('mobile', '01712345678');
  await render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(error).toHaveBeenCalledWith('Crash (render): ', expect.objectContaining({ message: 'render failed' }));
  expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), 'render', false);
  // Has to change before the press, since restarting renders Screen again at once and a second
  // throw would bring the recovery screen back.
  broken = false;
  await fireEvent.press(screen.getByText('Back to start'));
  expect(screen.getByText('First screen')).toBeOnTheScreen();
  expect(await LocalStore.get('mobile')).toBe('01712345678');
});

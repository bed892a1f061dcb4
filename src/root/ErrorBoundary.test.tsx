import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '../core/log';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Screen() {
  if (broken) throw new Error('render failed');
  return <Text>First screen</Text>;
}

it('logs a render error, shows the recovery screen and starts again from it', async () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(error).toHaveBeenCalledWith('Render error: ', expect.any(Error), expect.any(String));
  broken = false;
  await fireEvent.press(screen.getByText('Back to start'));
  expect(screen.getByText('First screen')).toBeOnTheScreen();
});

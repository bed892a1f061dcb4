import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('loads the screen once, on first render or on preload, and passes its props through', async () => {
    const load = jest.fn(() => import('./lazyScreen.fixture').then((m) => m.Fixture));
    const Screen = lazyScreen(load);
    await Screen.preload();
    await render(<Screen label="a" />);
    expect(await screen.findByText('fixture a')).toBeTruthy();
    await render(<Screen label="b" />);
    expect(await screen.findByText('fixture b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner until the code has arrived', async () => {
    let arrive: (c: typeof Hello) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    await render(<Screen name="rider" />);
    expect(screen.queryByText('Hello rider')).toBeNull();
    arrive(Hello);
    expect(await screen.findByText('Hello rider')).toBeTruthy();
  });
});

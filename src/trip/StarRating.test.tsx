/*
 * Drives the star control through taps and screen reader actions, then reads the result from the
 * slider's label and value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { StarRating } from './StarRating';

/**
 * Holds the rating as a parent would; without it the control would keep showing its starting
 * value.
 */
function Host({ start }: { start: number }) {
  const [rating, setRating] = useState(start);
  return <StarRating rating={rating} onChange={setRating} color="#FED428" testID="rating" />;
}

/**
 * Returns a function because the table is built before anything is rendered.
 */
const action = (actionName: string) => () =>
  fireEvent(screen.getByTestId('rating'), 'accessibilityAction', { nativeEvent: { actionName } });
/**
 * The stars are plain views with touch responder handlers, so a tap is the responder's release.
 */
const tap = (star: number) => () => fireEvent(screen.getByTestId(`rating-${star}`), 'responderRelease');

describe('StarRating', () => {
  // At 5 and at 1 a further step leaves the rating unchanged.
  it.each<[string, number, number, () => Promise<unknown>]>([
    ['a tap on the fifth star', 3, 5, tap(5)],
    ['a tap on the first star', 3, 1, tap(1)],
    ['a swipe up', 3, 4, action('increment')],
    ['a swipe down', 3, 2, action('decrement')],
    ['a swipe up at five stars', 5, 5, action('increment')],
    ['a swipe down at one star', 1, 1, action('decrement')],
  ])('%s from %p stars gives %p', async (_case, start, stars, act) => {
    await render(<Host start={start} />);
    await act();
    const slider = screen.getByRole('slider', { name: `Rating: ${stars} stars` });
    expect(slider).toHaveProp('aria-valuenow', stars);
  });
});

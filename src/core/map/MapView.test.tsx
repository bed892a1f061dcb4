/*
 * Renders the app's map view over a mocked react-native-maps and checks what passes between the
 * two: props and handle calls going down, region reports coming up. Each mocked map adds itself to
 * mockNativeMaps when constructed, which lets a test inspect the instance behind the handle.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { MapViewHandle, Region } from './types';

// The Google map is native; a stand-in records what the app's map view hands it.
const mockNativeMaps: { fitToCoordinates: jest.Mock; animateToRegion: jest.Mock }[] = [];
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". React and View are therefore required inside it.
jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class NativeMap extends Component<object> {
    fitToCoordinates = jest.fn();
    animateToRegion = jest.fn();
    constructor(props: object) {
      super(props);
      mockNativeMaps.push(this);
    }
    render() {
      // The props go on to a plain View so that tests can read them back. The testID follows the
      // spread and so wins over one passed in.
      return createElement(View, { ...this.props, testID: 'native-map' });
    }
  }
  return { __esModule: true, default: NativeMap, Marker: View, Polyline: View, PROVIDER_GOOGLE: 'google' };
});

const { MapView } = jest.requireActual<typeof import('./MapView')>('./MapView');

const DHAKA: Region = { latitude: 23.8103, longitude: 90.4125, latitudeDelta: 0.015, longitudeDelta: 0.0121 };

describe('the Android map view', () => {
  beforeEach(() => {
    // Without this, index 0 would still be the map of an earlier test.
    mockNativeMaps.length = 0;
  });

  it("is Google's map, with the props it was given", async () => {
    await render(<MapView initialRegion={DHAKA} liteMode showsUserLocation loadingIndicatorColor="red" />);
    expect(screen.getByTestId('native-map').props).toMatchObject({
      provider: 'google',
      initialRegion: DHAKA,
      liteMode: true,
      showsUserLocation: true,
      loadingIndicatorColor: 'red',
    });
  });

  it('hands the moves of its handle to the native map unchanged', async () => {
    const handle = createRef<MapViewHandle>();
    await render(<MapView ref={handle} />);
    const route = [DHAKA, { latitude: 23.7948, longitude: 90.4143 }];
    const options = { edgePadding: { top: 53, right: 53, bottom: 394, left: 53 }, animated: true };
    handle.current?.fitToCoordinates(route, options);
    handle.current?.animateToRegion(DHAKA, 700);
    expect(mockNativeMaps[0]?.fitToCoordinates).toHaveBeenCalledWith(route, options);
    expect(mockNativeMaps[0]?.animateToRegion).toHaveBeenCalledWith(DHAKA, 700);
  });

  it('reports the region where the map stopped, and nothing else', async () => {
    const stopped = jest.fn();
    await render(<MapView onRegionChangeComplete={stopped} />);
    // Calls the handler as the native map would, with a second argument that must not reach the
    // app's callback.
    screen.getByTestId('native-map').props.onRegionChangeComplete(DHAKA, { isGesture: true });
    expect(stopped).toHaveBeenCalledWith(DHAKA);
    expect(stopped.mock.calls[0]).toHaveLength(1);
  });
});

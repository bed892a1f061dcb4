import type * as Leaflet from 'leaflet';
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Api } from '../config';
import { Colors } from '../theme';
import { styleColor } from './mapStyle';
import type { LatLng, MapViewHandle, MapViewProps, MarkerProps, PolylineProps, Region } from './types';

/**
 * The browser's map: Leaflet over the tile server of the MAP_TILE_URL setting, whose tiles are
 * drawn in the app's map colours (so customMapStyle has nothing left to do here). Leaflet and
 * its stylesheet are fetched when the first map is drawn, never with the app's first screen.
 */

type L = typeof Leaflet;
interface Loaded {
  L: L;
  map: Leaflet.Map;
}

let leafletOnce: Promise<L> | undefined;
function loadLeaflet(): Promise<L> {
  leafletOnce ??= import('./leaflet.web').then(
    (module) => module.L,
    (error: unknown) => {
      // Never kept: the next map loads afresh.
      leafletOnce = undefined;
      throw error;
    },
  );
  return leafletOnce;
}

/** A value that listeners set up once can read as it is now. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

const MapContext = createContext<Loaded | null>(null);

const toLatLng = ({ latitude, longitude }: LatLng): [number, number] => [latitude, longitude];

function boundsOf(L: L, { latitude, longitude, latitudeDelta, longitudeDelta }: Region): Leaflet.LatLngBounds {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

function regionOf(map: Leaflet.Map): Region {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    style,
    initialRegion,
    liteMode = false,
    showsUserLocation = false,
    zoomEnabled = true,
    zoomControlEnabled = false,
    scrollEnabled = true,
    loadingEnabled = false,
    loadingIndicatorColor = Colors.PRIMARY,
    loadingBackgroundColor = Colors.WHITE,
    onPress,
    onRegionChangeComplete,
    onMapReady,
    testID,
    children,
  },
  ref,
) {
  const element = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [tilesShown, setTilesShown] = useState(false);
  // Handlers are read through a ref so that the map's listeners, set once, call the latest ones.
  const handlers = useLatest({ onPress, onRegionChangeComplete, onMapReady });
  const startRegion = useRef(initialRegion);

  useEffect(() => {
    let map: Leaflet.Map | undefined;
    let resize: ResizeObserver | undefined;
    let gone = false;
    loadLeaflet().then((L) => {
      if (gone || !element.current) return;
      map = L.map(element.current, { zoomControl: false, attributionControl: false });
      // Without a region the whole world shows, as on the Google map.
      if (startRegion.current) map.fitBounds(boundsOf(L, startRegion.current), { animate: false });
      else map.setView([0, 0], 2);
      const tiles = L.tileLayer(Api.MAP_TILE_URL, { maxZoom: 19, minZoom: 3 });
      tiles.once('load tileerror', () => setTilesShown(true));
      tiles.addTo(map);
      map.on('click', (event: Leaflet.LeafletMouseEvent) =>
        handlers.current.onPress?.({
          nativeEvent: { coordinate: { latitude: event.latlng.lat, longitude: event.latlng.lng } },
        }),
      );
      map.on('moveend', () => map && handlers.current.onRegionChangeComplete?.(regionOf(map)));
      // A map laid out before its box had a size draws no tiles and empty lines until told.
      const shown = map;
      resize = new ResizeObserver(() => shown.invalidateSize());
      resize.observe(element.current);
      setLoaded({ L, map });
      handlers.current.onMapReady?.();
    });
    return () => {
      gone = true;
      resize?.disconnect();
      map?.remove();
    };
  }, [handlers]);

  const map = loaded?.map;
  const interactive = !liteMode;
  useEffect(() => {
    if (!map) return;
    const zooming = interactive && zoomEnabled;
    for (const handler of [map.scrollWheelZoom, map.doubleClickZoom, map.touchZoom, map.boxZoom, map.keyboard]) {
      if (zooming) handler.enable();
      else handler.disable();
    }
    if (interactive && scrollEnabled) map.dragging.enable();
    else map.dragging.disable();
  }, [map, interactive, zoomEnabled, scrollEnabled]);

  useEffect(() => {
    if (!loaded || !interactive || !zoomControlEnabled) return;
    const control = loaded.L.control.zoom({ position: 'topright' }).addTo(loaded.map);
    // Half-way down the right edge: the screens lay their panels over the map's lower edge and
    // their headlines over its top, and the zoom buttons are the corner's only control.
    const corner = control.getContainer()?.parentElement;
    if (corner) Object.assign(corner.style, { top: '50%', transform: 'translateY(-50%)' });
    return () => {
      control.remove();
    };
  }, [loaded, interactive, zoomControlEnabled]);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(coordinates, options) {
        if (!loaded || coordinates.length === 0) return;
        const padding = options?.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
        loaded.map.fitBounds(loaded.L.latLngBounds(coordinates.map(toLatLng)), {
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
          animate: options?.animated ?? true,
          maxZoom: 17,
        });
      },
      animateToRegion(region, durationMs = 500) {
        if (!loaded) return;
        loaded.map.flyToBounds(boundsOf(loaded.L, region), { duration: durationMs / 1000 });
      },
    }),
    [loaded],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <div ref={element} style={mapBoxStyle} />
      <MapContext.Provider value={loaded}>
        {loaded ? children : null}
        {loaded && showsUserLocation ? <UserLocationDot /> : null}
      </MapContext.Provider>
      {loadingEnabled && !tilesShown ? (
        <View style={[StyleSheet.absoluteFill, styles.loading, { backgroundColor: loadingBackgroundColor }]}>
          <ActivityIndicator accessibilityLabel="Loading" color={loadingIndicatorColor} size="large" />
        </View>
      ) : null}
    </View>
  );
});

function useMap(): Loaded {
  const loaded = useContext(MapContext);
  if (!loaded) throw new Error('Map pieces are drawn inside a MapView');
  return loaded;
}

/** A marker whose picture is React content, drawn into the marker's own element. */
export function Marker({
  coordinate,
  anchor = { x: 0.5, y: 1 },
  rotation = 0,
  image,
  title,
  description,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: MarkerProps) {
  const { L, map } = useMap();
  const holder = useMemo(() => document.createElement('div'), []);
  const marker = useRef<Leaflet.Marker | null>(null);
  const pressed = useLatest(onPress);

  useEffect(() => {
    const icon = L.divIcon({ html: holder, className: '', iconSize: [0, 0] });
    const created = L.marker(toLatLng(coordinate), { icon, keyboard: false }).addTo(map);
    created.on('click', () => pressed.current?.());
    marker.current = created;
    return () => {
      created.remove();
      marker.current = null;
    };
    // The coordinate and the bubble follow in the effects below, without a new marker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [L, map, holder]);

  useEffect(() => {
    marker.current?.setLatLng(toLatLng(coordinate));
  }, [coordinate]);

  useEffect(() => {
    const shown = marker.current;
    if (!shown || !(title || description)) return;
    const bubble = document.createElement('div');
    for (const [text, weight] of [
      [title, 'bold'],
      [description, 'normal'],
    ] as const) {
      if (!text) continue;
      const line = document.createElement('div');
      line.textContent = text;
      line.style.fontWeight = weight;
      bubble.appendChild(line);
    }
    shown.bindPopup(bubble, { closeButton: false, offset: [0, -8] });
    return () => {
      shown.unbindPopup();
    };
  }, [title, description]);

  // The marker's own element has no size: what a rider sees and presses is the picture.
  useEffect(() => {
    const placed = holder;
    const attributes: [string, string | undefined][] = [
      ['data-testid', testID],
      ['aria-label', accessibilityLabel ?? title],
      ['role', onPress || title ? 'button' : accessibilityLabel ? 'img' : undefined],
    ];
    for (const [name, value] of attributes) {
      if (value) placed.setAttribute(name, value);
      else placed.removeAttribute(name);
    }
  }, [holder, testID, accessibilityLabel, title, onPress]);

  // The anchor point of the picture stands on the coordinate, and the picture turns about it.
  useLayoutEffect(() => {
    Object.assign(holder.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: 'max-content',
      transformOrigin: `${anchor.x * 100}% ${anchor.y * 100}%`,
      transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%) rotate(${rotation}deg)`,
    });
  }, [holder, anchor.x, anchor.y, rotation]);

  let picture: ReactNode = children;
  if (!picture) picture = image ? <Image source={image} /> : <View style={styles.pin} />;
  return createPortal(picture, holder);
}

export function Polyline({ coordinates, strokeWidth = 1, strokeColor = Colors.BLACK }: PolylineProps) {
  const { L, map } = useMap();
  const line = useRef<Leaflet.Polyline | null>(null);
  useEffect(() => {
    const drawn = L.polyline([], { interactive: false }).addTo(map);
    line.current = drawn;
    return () => {
      drawn.remove();
      line.current = null;
    };
  }, [L, map]);
  useEffect(() => {
    line.current?.setLatLngs(coordinates.map(toLatLng));
  }, [coordinates]);
  useEffect(() => {
    line.current?.setStyle({ color: strokeColor, weight: strokeWidth, opacity: 1 });
  }, [strokeColor, strokeWidth]);
  return null;
}

/** The device's position, followed for as long as the map shows it. */
function UserLocationDot() {
  const { L, map } = useMap();
  useEffect(() => {
    if (!navigator.geolocation) return;
    let dot: Leaflet.CircleMarker | undefined;
    const watch = navigator.geolocation.watchPosition(
      ({ coords }) => {
        const at: [number, number] = [coords.latitude, coords.longitude];
        if (dot) dot.setLatLng(at);
        else {
          dot = L.circleMarker(at, {
            radius: 7,
            color: Colors.WHITE,
            weight: 2,
            fillColor: Colors.BLUE,
            fillOpacity: 1,
            interactive: false,
          }).addTo(map);
        }
      },
      // Without a position there is simply no dot; the screens report position failures.
      () => undefined,
    );
    return () => {
      navigator.geolocation.clearWatch(watch);
      dot?.remove();
    };
  }, [L, map]);
  return null;
}

const mapBoxStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: styleColor('landscape.man_made', 'geometry.fill') },
  loading: { alignItems: 'center', justifyContent: 'center' },
  pin: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Colors.RED,
    borderWidth: 2,
    borderColor: Colors.WHITE,
  },
});

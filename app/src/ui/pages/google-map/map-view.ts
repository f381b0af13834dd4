import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { mapTexts } from '../../../core/i18n/catalogue/map';
import { textsOf } from '../../../core/i18n/texts';
import { nightStyle, styleColour } from './night-style';

// The map under the picker: Leaflet, with the configured tiles, or else a drawn grid that
// still shows the map moving under the customer's finger.

export const mapZoom = 17;

export interface MapEvents {
  /** A finger or pointer went down on the map. */
  onTouch(): void;
  /** The map came to rest, at this centre. */
  onIdle(centre: { lat: number; long: number }): void;
  onTap(): void;
}

export interface MapView {
  moveTo(lat: number, long: number): void;
  setNight(night: boolean): void;
  remove(): void;
}

const dayColours = { ground: '#ece8df', road: '#ffffff', roadEdge: '#d8d2c4' };

function nightColours() {
  return {
    ground: styleColour(nightStyle, undefined, 'geometry') ?? '#242f3e',
    road: styleColour(nightStyle, 'road', 'geometry') ?? '#38414e',
    roadEdge: styleColour(nightStyle, 'road', 'geometry.stroke') ?? '#212a37',
  };
}

/** Tiles of a plain street grid, drawn in the day or night colours. */
class StreetGrid extends L.GridLayer {
  constructor(private readonly night: () => boolean) {
    super({ tileSize: 256 });
  }

  protected override createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('canvas');
    tile.width = 256;
    tile.height = 256;
    const context = tile.getContext('2d');
    if (context === null) return tile;
    const colours = this.night() ? nightColours() : dayColours;
    context.fillStyle = colours.ground;
    context.fillRect(0, 0, 256, 256);
    // A wide road along two edges of every tile, a narrow one through its middle.
    for (const [width, offset] of [
      [10, 0],
      [4, 128 + ((coords.x + coords.y) % 2) * 40 - 20],
    ] as const) {
      context.fillStyle = colours.roadEdge;
      context.fillRect(0, offset - width / 2 - 1, 256, width + 2);
      context.fillRect(offset - width / 2 - 1, 0, width + 2, 256);
      context.fillStyle = colours.road;
      context.fillRect(0, offset - width / 2, 256, width);
      context.fillRect(offset - width / 2, 0, width, 256);
    }
    return tile;
  }
}

export function createMapView(
  element: HTMLElement,
  start: { lat: number; long: number },
  tileUrl: string | undefined,
  night: boolean,
  events: MapEvents,
): MapView {
  let isNight = night;
  const map = L.map(element, {
    center: [start.lat, start.long],
    zoom: mapZoom,
    // The search panel covers the top corners.
    zoomControl: false,
    attributionControl: tileUrl !== undefined,
  });
  const t = textsOf(mapTexts);
  L.control
    .zoom({ position: 'bottomleft', zoomInTitle: t.zoomIn, zoomOutTitle: t.zoomOut })
    .addTo(map);
  const base =
    tileUrl === undefined
      ? new StreetGrid(() => isNight)
      : L.tileLayer(tileUrl, { maxZoom: 19, className: 'map-tiles' });
  base.addTo(map);
  element.classList.toggle('map-view--night', isNight);

  element.addEventListener('pointerdown', events.onTouch);
  map.on('moveend', () => {
    const centre = map.getCenter();
    events.onIdle({ lat: centre.lat, long: centre.lng });
  });
  map.on('click', events.onTap);

  // The page lays itself out after the map is made; the map must learn its real size.
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(element);

  return {
    moveTo(lat, long) {
      map.flyTo([lat, long], mapZoom, { duration: 0.8 });
    },
    setNight(value) {
      if (value === isNight) return;
      isNight = value;
      element.classList.toggle('map-view--night', value);
      if (tileUrl === undefined) base.redraw();
    },
    remove() {
      resize.disconnect();
      element.removeEventListener('pointerdown', events.onTouch);
      map.remove();
    },
  };
}

import 'leaflet/dist/leaflet.css';
import { icon, type Map as LeafletMap } from 'leaflet';
import { type ReactElement, useEffect, useRef } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import { launcherPort } from '../../../../platform/launcher/launcher';
import { settings } from '../../../shared/configs/settings';
import { assetUrl } from '../../../shared/widgets/asset-url';
import { sanitizeHtml } from '../../../shared/widgets/sanitize-html';
import type { MapPoint } from './bus-point';
import styles from './map-widget.module.css';

/** The tile service draws zoom levels 0 to 19; closer levels enlarge the level-19 tiles. */
const NATIVE_MAX_ZOOM = 19;
const MAX_ZOOM = 22;
const STUDENT_ZOOM = 13;
const BUS_ZOOM = 14;

const markerIcon = (picture: string) =>
  icon({ iconUrl: assetUrl(picture), iconSize: [50, 50], iconAnchor: [25, 25] });
const studentIcon = markerIcon('assets/icons/icon-student.png');
const busIcon = markerIcon('assets/icons/icon_bus.png');

const at = (point: MapPoint): [number, number] => [point.latitude, point.longitude];

/** Links of the tiles' attribution leave through the launcher instead of replacing the app. */
function openAttributionLinks(map: LeafletMap): () => void {
  const container = map.getContainer();
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element).closest?.('.leaflet-control-attribution a[href]');
    if (!link) return;
    event.preventDefault();
    void launcherPort.adapter.launch(link.getAttribute('href') ?? '');
  };
  container.addEventListener('click', onClick);
  return () => container.removeEventListener('click', onClick);
}

/**
 * Once the map is ready, moves to the bus if its position is known at that moment; a bus that
 * arrives later gets its marker without moving the camera.
 */
function MapReady({ bus }: { bus: MapPoint | undefined }): null {
  const map = useMap();
  const busAtStart = useRef(bus);
  useEffect(() => {
    map.getContainer().setAttribute('aria-label', 'Mapa com a sua posição e a do ônibus');
    map.whenReady(() => {
      if (busAtStart.current) map.setView(at(busAtStart.current), BUS_ZOOM, { animate: false });
    });
    return openAttributionLinks(map);
  }, [map]);
  return null;
}

export interface MapWidgetProps {
  /** The student's position; until it is known a placeholder stands in for the map. */
  position: MapPoint | undefined;
  bus: MapPoint | undefined;
}

/** The student's and the bus's positions on a map of raster tiles. */
export function MapWidget({ position, bus }: MapWidgetProps): ReactElement {
  if (!position) {
    return <div className={styles.placeholder} role="status" aria-label="Carregando o mapa" />;
  }
  return (
    <MapContainer
      className={styles.map}
      center={at(position)}
      zoom={STUDENT_ZOOM}
      maxZoom={MAX_ZOOM}
      attributionControl={false}
      zoomControl={false}
    >
      <TileLayer
        url={settings.tileUrlTemplate}
        subdomains={['a', 'b', 'c']}
        tileSize={256}
        maxNativeZoom={NATIVE_MAX_ZOOM}
        maxZoom={MAX_ZOOM}
        attribution={sanitizeHtml(settings.tileAttribution)}
      />
      <AttributionControl prefix={false} />
      <ZoomControl zoomInTitle="Aproximar" zoomOutTitle="Afastar" />
      <MapReady bus={bus} />
      <Marker position={at(position)} icon={studentIcon} alt="Você" title="Você" keyboard={false} />
      {bus && (
        <Marker
          position={at(bus)}
          icon={busIcon}
          alt="Ônibus escolar"
          title="Ônibus escolar"
          keyboard={false}
        />
      )}
    </MapContainer>
  );
}

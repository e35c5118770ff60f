import "leaflet/dist/leaflet.css";
import "./ContactMap.css";
import { control, icon, latLngBounds, map as leafletMap, marker, tileLayer } from "leaflet";
import markerImage from "leaflet/dist/images/marker-icon.png";
import markerRetina from "leaflet/dist/images/marker-icon-2x.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { $spinnerOver, Spinner } from "../../components/Spinner";
import { config, type LatLng } from "../../config";

/** Half the span of the region the map opens on, in degrees of latitude and longitude. */
const HALF_SPAN = 0.0015;

// Leaflet looks for its marker pictures next to its stylesheet, which a bundler moves: hand them over.
const MARKER_ICON = icon({
  iconUrl: markerImage,
  iconRetinaUrl: markerRetina,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

const ATTRIBUTION = "© OpenStreetMap contributors";

interface ContactMapProps {
  position: LatLng;
  onTap: () => void;
  /** Added to the map's frame, which takes its share of the screen's height. */
  style?: CSSProperties;
}

/**
 * A street map on the dealer's position with its marker. While tiles load it shows a spinner;
 * without a network it stays an empty grey map and the rest of the screen keeps working.
 */
export function ContactMap({ position, onTap, style }: ContactMapProps) {
  const container = useRef<HTMLElement>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  const [loading, setLoading] = useState(true);
  const frame = useMemo(() => (style ? { ...$frame, ...style } : $frame), [style]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const region = latLngBounds(
      [position.lat - HALF_SPAN, position.lng - HALF_SPAN],
      [position.lat + HALF_SPAN, position.lng + HALF_SPAN],
    );
    const map = leafletMap(element, { attributionControl: false });
    map.fitBounds(region);
    // Plain text without links: a link would take the whole app away from its page.
    control.attribution({ prefix: false }).addAttribution(ATTRIBUTION).addTo(map);
    const tiles = tileLayer(config.mapTilesUrl, { maxZoom: 19 });
    tiles.on("loading", () => setLoading(true));
    tiles.on("load", () => setLoading(false));
    tiles.addTo(map);
    // The marker takes no touches of its own: a tap on it is a tap on the map, which does the same.
    marker([position.lat, position.lng], {
      icon: MARKER_ICON,
      title: "Auto Quintaro",
      alt: "Auto Quintaro",
      interactive: false,
      keyboard: false,
    }).addTo(map);
    map.on("click", () => tap.current());

    // The screen may be built while hidden (size 0): fit the region once it has a size.
    let fitted = element.clientWidth > 0 && element.clientHeight > 0;
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            map.invalidateSize();
            if (!fitted && element.clientWidth > 0 && element.clientHeight > 0) {
              fitted = true;
              map.fitBounds(region);
            }
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      map.remove();
    };
  }, [position.lat, position.lng]);

  return (
    <div style={frame}>
      <section
        ref={container}
        style={$map}
        data-testid="mapa"
        data-map=""
        aria-label="Mapa: Auto Quintaro"
        // The keyboard's way to what a tap on the map does.
        onKeyDown={(event) => {
          if (event.key === "Enter" && event.target === event.currentTarget) tap.current();
        }}
      />
      {loading && (
        <div style={$loading}>
          <Spinner />
        </div>
      )}
    </div>
  );
}

const $frame: CSSProperties = {
  position: "relative",
  // Keeps Leaflet's own layers (z-index up to 1000) inside the map.
  zIndex: 0,
  flex: 1,
  minHeight: 0,
};

const $map: CSSProperties = { position: "absolute", inset: 0 };

const $loading: CSSProperties = { ...$spinnerOver, zIndex: 1000 };

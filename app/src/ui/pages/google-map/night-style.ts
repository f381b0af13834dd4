// The map's night look: a feature type, an element type and its colour per row.

export interface MapStyleRule {
  /** Absent for every feature. */
  readonly featureType?: string;
  readonly elementType: string;
  readonly color: string;
}

/**
 * Lookup takes the first row that matches both feature and element, so a second row for the same
 * pair would have no effect.
 */
export const nightStyle: readonly MapStyleRule[] = [
  { elementType: 'geometry', color: '#242f3e' },
  { elementType: 'labels.text.fill', color: '#746855' },
  { elementType: 'labels.text.stroke', color: '#242f3e' },
  { featureType: 'administrative.locality', elementType: 'labels.text.fill', color: '#d59563' },
  { featureType: 'poi', elementType: 'labels.text.fill', color: '#d59563' },
  { featureType: 'poi.park', elementType: 'geometry', color: '#263c3f' },
  { featureType: 'poi.park', elementType: 'labels.text.fill', color: '#6b9a76' },
  { featureType: 'road', elementType: 'geometry', color: '#38414e' },
  { featureType: 'road', elementType: 'geometry.stroke', color: '#212a37' },
  { featureType: 'road', elementType: 'labels.text.fill', color: '#9ca5b3' },
  { featureType: 'road.highway', elementType: 'geometry', color: '#746855' },
  { featureType: 'road.highway', elementType: 'geometry.stroke', color: '#1f2835' },
  { featureType: 'road.highway', elementType: 'labels.text.fill', color: '#f3d19c' },
  { featureType: 'transit', elementType: 'geometry', color: '#2f3948' },
  { featureType: 'transit.station', elementType: 'labels.text.fill', color: '#d59563' },
  { featureType: 'water', elementType: 'geometry', color: '#17263c' },
  { featureType: 'water', elementType: 'labels.text.fill', color: '#515c6d' },
  { featureType: 'water', elementType: 'labels.text.stroke', color: '#17263c' },
];

/** The colour of a feature's element, else of its wider feature ("road" for "road.highway"). */
export function styleColour(
  rules: readonly MapStyleRule[],
  featureType: string | undefined,
  elementType: string,
): string | undefined {
  // With no feature type the list is empty, and only the rows for every feature are searched.
  const parts = featureType?.split('.') ?? [];
  // Runs from the narrowest name to the widest: "road.highway" gives "road.highway", "road", then
  // undefined, which matches the rows without a feature type.
  const features = [...parts.map((_, i) => parts.slice(0, parts.length - i).join('.')), undefined];
  for (const feature of features) {
    // Only the feature widens, never the element. "transit.station" with "geometry" has no row of
    // its own and gets #2f3948 from "transit", while "water" with "geometry.stroke" finds nothing,
    // though "water" has a "geometry" row.
    const rule = rules.find((r) => r.featureType === feature && r.elementType === elementType);
    if (rule) return rule.color;
  }
  // Callers need a fallback colour for this case.
  return undefined;
}

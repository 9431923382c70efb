/**
 * Geometry of the level map, shared by the page prefabs and the map art. Design units, y up;
 * a page's origin is its bottom edge, horizontally centred.
 */
export const mapLayout = {
  /** Height of the first page (one level). */
  FIRST_PAGE_HEIGHT: 530,
  /** How far the first page reaches below the content's bottom edge. */
  FIRST_PAGE_DROP: 100,
  /** Height of a 22-slot page. */
  PAGE_HEIGHT: 3300,
  SLOTS_PER_PAGE: 22,
  /** Vertical distance between two levels. */
  SLOT_SPACING: 150,
  /** Height of the cloud prefab. */
  CLOUD_HEIGHT: 220,
  /** Sideways swing of the path; one full swing every 11 levels, so every page looks alike. */
  SWING: 130,
  SWING_PERIOD: 11,

  /** x of the level g slots after the first slot of a page (g may be fractional or negative). */
  xAt(g: number): number {
    return Math.round(mapLayout.SWING * Math.sin((2 * Math.PI * g) / mapLayout.SWING_PERIOD));
  },

  /** Position of slot j (0-based) in a 22-slot page. */
  slot(j: number): { x: number; y: number } {
    return { x: mapLayout.xAt(j), y: mapLayout.SLOT_SPACING / 2 + j * mapLayout.SLOT_SPACING };
  },

  /** Position of the first level in the first page: one spacing below page 0's first slot. */
  firstSlot(): { x: number; y: number } {
    return {
      x: mapLayout.xAt(-1),
      y: mapLayout.FIRST_PAGE_HEIGHT - mapLayout.SLOT_SPACING / 2,
    };
  },
} as const;

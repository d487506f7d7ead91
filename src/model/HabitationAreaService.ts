/** The glyph of each area's icon. */
const AREA_GLYPHS: Readonly<Record<string, string>> = {
  attic: 'room-attic',
  '2': 'picto-floor',
  '1': 'picto-floor',
  '0': 'picto-level_rdc',
  '-1': 'room-cellar',
  outside: 'equipment-gate',
}

/** The icons and label keys of a habitation's areas, for every screen that names an area. */
export class HabitationAreaService {
  /** The icon classes of an area; an unknown area gets the unknown glyph. */
  static getIconFor(area: string): string {
    const glyph = Object.hasOwn(AREA_GLYPHS, area) ? AREA_GLYPHS[area] : 'unknown'
    return `icon icon-${glyph}`
  }

  /**
   * The catalogue key of an area's label. The ground level of an apartment is its first level
   * when it has a second one, and the whole flat otherwise.
   */
  static getLabelFor(area: string, habitation: { type?: string; areas?: unknown }): string {
    if (area === '0' && habitation.type !== 'house') {
      const areas = Array.isArray(habitation.areas) ? (habitation.areas as unknown[]) : []
      return areas.includes('1') ? 'area.apartment.0' : 'area.apartment.myFlat'
    }
    return `area.${habitation.type}.${area}`
  }
}

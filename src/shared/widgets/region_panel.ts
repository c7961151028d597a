// The heights of the region wheels' panel (`RegionPicker`), in CSS pixels,
// and the font its labels start at and may shrink to.

export interface RegionPanelSizes {
  /** The whole panel, its bar included. */
  height: number;
  /** The bar across its top that holds "确认". */
  bar: number;
  /** One wheel entry. */
  item: number;
  /** A label's font when it fits its wheel. */
  font: number;
  /** The smallest font a long label shrinks to. */
  minFont: number;
}

/** The panel of the address editor: a 44-high bar over five entries of 44. */
export const REGION_PANEL: RegionPanelSizes = { height: 264, bar: 44, item: 44, font: 15, minFont: 12 };

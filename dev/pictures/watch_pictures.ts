// Our drawings of the watch screens' pictures, as SVG, with the pixel size
// each is rendered at (three times the size it is drawn at on screen).

const G = '#00CE83';

/**
 * Returns only the markup, so each entry adds its own pixel size. The tile is painted first and
 * the body over it in a 40-unit square: an entry of 120 pixels has 3 per unit, one of 90 has 2.25.
 * Without a second argument the tile is green.
 */
const icon = (body: string, bg = G) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="${bg}"/>${body}</svg>`;

/**
 * Shared by the line drawings on the coloured tiles. It already sets fill and stroke, and an
 * attribute may appear only once in an element, so a shape that needs a solid fill or a dashed
 * line writes out its own attributes instead of adding to these.
 */
const stroke = 'fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The shape that the other picture tables import as a type. The import is erased when the code is
 * built, so it creates no dependency between the modules at run time.
 */
export interface Picture {
  /**
   * A complete SVG document with its own namespace and viewBox, not a fragment. The root states no
   * width or height; the fields below give them.
   */
  svg: string;
  /**
   * In pixels, not in units of the viewBox. It should keep the drawing's proportions together with
   * the height: 72 by 72 for a viewBox of 24 by 24 is three pixels per unit.
   */
  width: number;
  /**
   * In pixels as well, and always a whole number in the tables: the log background's 217 units at
   * 1.5 pixels each would be 325.5, and its entry says 325.
   */
  height: number;
}

export const WATCH_PICTURES: Record<string, Picture> = {
  'deviceLog-bgb.png': {
    width: 585,
    height: 325,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 217"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3EC56C"/><stop offset="1" stop-color="#1FA3A0"/></linearGradient></defs><rect width="390" height="217" fill="url(#g)"/><circle cx="330" cy="40" r="90" fill="#fff" opacity=".08"/><circle cx="40" cy="200" r="70" fill="#fff" opacity=".08"/><g transform="translate(195 96)"><rect x="-22" y="-58" width="44" height="26" rx="6" fill="#fff" opacity=".35"/><rect x="-22" y="32" width="44" height="26" rx="6" fill="#fff" opacity=".35"/><rect x="-38" y="-38" width="76" height="76" rx="18" fill="#fff" opacity=".95"/><rect x="-30" y="-30" width="60" height="60" rx="12" fill="#1f2d3a"/><path d="M-18 2h8l5-10 7 20 5-10h11" fill="none" stroke="${G}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></g></svg>`,
  },
  'device_home_comtacts@2x.png': { width: 120, height: 120, svg: icon(`<circle cx="20" cy="15" r="6" ${stroke}/><path d="M9 31c1.5-6 6-9 11-9s9.5 3 11 9" ${stroke}/>`, '#5B8DEF') },
  'device_home_device_log@2x.png': { width: 120, height: 120, svg: icon(`<rect x="11" y="9" width="18" height="23" rx="2" ${stroke}/><path d="M15 16h10M15 21h10M15 26h6" ${stroke}/>`) },
  'device_home_device_info@3x.png': { width: 120, height: 120, svg: icon(`<circle cx="20" cy="20" r="11" ${stroke}/><path d="M20 18v8M20 14v.5" ${stroke}/>`, '#F5A623') },
  'guardian_jiebangn@2x.png': { width: 120, height: 120, svg: icon(`<path d="M17 23l-3 3a4 4 0 01-6-6l3-3M23 17l3-3a4 4 0 016 6l-3 3M16 16l-3-3M24 24l3 3" ${stroke}/>`, '#F25C54') },
  'dark_cal.png': {
    width: 72,
    height: 72,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M3 10h18M8 3v4M16 3v4" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>`,
  },
  'SOS_reminder@2x.png': { width: 120, height: 120, svg: icon(`<text x="20" y="25" font-family="Arial" font-weight="bold" font-size="13" fill="#fff" text-anchor="middle">SOS</text>`, '#F25C54') },
  'e-rail_reminder@2x.png': { width: 120, height: 120, svg: icon(`<circle cx="20" cy="20" r="11" fill="none" stroke="#fff" stroke-width="2.4" stroke-dasharray="4 3"/><circle cx="20" cy="20" r="3" fill="#fff"/>`, '#7B61FF') },
  'device_status@2x.png': { width: 120, height: 120, svg: icon(`<rect x="13" y="9" width="14" height="22" rx="4" ${stroke}/><path d="M17 17h6M17 22h4" ${stroke}/>`) },
  'device_communication@2x.png': { width: 120, height: 120, svg: icon(`<path d="M12 28V22M17 28v-9M22 28V15M27 28V11" ${stroke}/>`, '#5B8DEF') },
  'watch_user_status@2x.png': { width: 120, height: 120, svg: icon(`<circle cx="20" cy="14" r="5" ${stroke}/><path d="M11 31c1-5 5-8 9-8s8 3 9 8" ${stroke}/>`, '#2DB7F5') },
  'lifeHelp@2x.png': { width: 120, height: 120, svg: icon(`<path d="M20 30s-10-6-10-13a5.5 5.5 0 0110-3 5.5 5.5 0 0110 3c0 7-10 13-10 13z" ${stroke}/>`, '#FF8A65') },
  'ic-accident@2x.png': { width: 120, height: 120, svg: icon(`<path d="M20 10l11 19H9z" ${stroke}/><path d="M20 17v6M20 26v.5" ${stroke}/>`, '#F5A623') },
  'guardian_bjxl@3x.png': { width: 90, height: 90, svg: icon(`<path d="M20 30s-10-6-10-13a5.5 5.5 0 0110-3 5.5 5.5 0 0110 3c0 7-10 13-10 13z" ${stroke}/><path d="M12 19h5l2-3 3 6 2-3h4" ${stroke}/>`, '#F25C54') },
  'tz_blood.png': { width: 90, height: 90, svg: icon(`<path d="M20 9c5 7 8 11 8 15a8 8 0 01-16 0c0-4 3-8 8-15z" ${stroke}/>`, '#F25C54') },
  'oxygan.png': { width: 90, height: 90, svg: icon(`<text x="20" y="25" font-family="Arial" font-weight="bold" font-size="12" fill="#fff" text-anchor="middle">O₂</text>`, '#2DB7F5') },
  'xtang.png': { width: 90, height: 90, svg: icon(`<rect x="12" y="12" width="16" height="16" rx="3" ${stroke}/><path d="M16 20h8M20 16v8" ${stroke}/>`, '#F5A623') },
  'xzhi.png': { width: 90, height: 90, svg: icon(`<ellipse cx="20" cy="20" rx="10" ry="7" ${stroke}/><circle cx="17" cy="19" r="1.6" fill="#fff"/><circle cx="23" cy="21" r="1.6" fill="#fff"/>`, '#7B61FF') },
  'xns.png': { width: 90, height: 90, svg: icon(`<path d="M14 11h12l-2 18h-8z" ${stroke}/><path d="M15 18h10" ${stroke}/>`, '#FF8A65') },
  'ic-battery charging@2x.png': { width: 120, height: 120, svg: icon(`<rect x="9" y="14" width="20" height="12" rx="2" ${stroke}/><path d="M31 18v4M20 16l-3 4h5l-3 4" ${stroke}/>`) },
};

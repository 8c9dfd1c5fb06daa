/**
 * The app's own icons, drawn on a 24 × 24 grid in the current text colour: the few the pages use,
 * instead of the widget library's whole icon font.
 */
export interface IconShape {
  /** path data */
  d: string
  /** filled instead of stroked */
  fill?: boolean
  /** a colour of its own instead of the icon's */
  color?: string
}

/**
 * The shapes of an icon are painted in array order, later ones on top: `clear` is a filled disc
 * with a white cross over it. `location` keeps its hole by drawing outline and inner circle in one
 * path, in opposite directions; as two filled shapes the circle would be painted over. `satisfies`
 * checks each entry but keeps the literal keys, which `IconName` needs; a type annotation would
 * widen them to string.
 */
export const ICONS = {
  plus: [{ d: 'M12 5v14M5 12h14' }],
  search: [{ d: 'M11 4.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM16 16l4 4' }],
  'arrow-down': [{ d: 'm6 9 6 6 6-6' }],
  'location-o': [{ d: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z' }, { d: 'M12 7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z' }],
  location: [{ d: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zm0-14a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z', fill: true }],
  replay: [{ d: 'M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9' }, { d: 'M4.5 4.5V9H9' }],
  'phone-o': [{ d: 'M6.6 3.5h2.6l1.3 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.3v2.6a2 2 0 0 1-2 2A15 15 0 0 1 4.5 5.6a2 2 0 0 1 2.1-2.1z' }],
  'user-o': [{ d: 'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4.5 20.5c.6-3.6 3.7-6 7.5-6s6.9 2.4 7.5 6' }],
  lock: [{ d: 'M6 11h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1zM8 11V8a4 4 0 0 1 8 0v3' }],
  'eye-o': [{ d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' }, { d: 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z' }],
  'closed-eye': [{ d: 'M3 9.5c2 2.6 5.2 4.5 9 4.5s7-1.9 9-4.5M12 14v3.5M6.5 12.5 4.5 15M17.5 12.5l2 2.5' }],
  success: [{ d: 'm5 12.5 4.5 4.5L19 7.5' }],
  star: [{ d: 'm12 3.2 2.7 5.5 6 .9-4.3 4.2 1 6-5.4-2.8-5.4 2.8 1-6-4.3-4.2 6-.9z', fill: true }],
  clear: [
    { d: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z', fill: true },
    { d: 'm9 9 6 6m0-6-6 6', color: '#fff' },
  ],
  'home-o': [{ d: 'M4 10.5 12 4l8 6.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z' }],
  'cart-o': [
    { d: 'M2.5 4h2.6l2.3 11.2h10.9L20.5 7H6' },
    { d: 'M8.2 18.3a1.6 1.6 0 1 0 3.2 0 1.6 1.6 0 1 0-3.2 0zM15 18.3a1.6 1.6 0 1 0 3.2 0 1.6 1.6 0 1 0-3.2 0z', fill: true },
  ],
  'star-o': [{ d: 'm12 3.2 2.7 5.5 6 .9-4.3 4.2 1 6-5.4-2.8-5.4 2.8 1-6-4.3-4.2 6-.9z' }],
  'share-o': [{ d: 'M14.5 5 20 10l-5.5 5' }, { d: 'M20 10h-7.5A7 7 0 0 0 5.5 17v2' }],
  'question-o': [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z' }, { d: 'M9.6 9.4a2.5 2.5 0 1 1 3.4 2.4c-.6.3-1 .8-1 1.5v.5M12 16.6v.3' }],
  ellipsis: [
    {
      d: 'M4.4 12a1.7 1.7 0 1 0 3.4 0 1.7 1.7 0 1 0-3.4 0zM10.3 12a1.7 1.7 0 1 0 3.4 0 1.7 1.7 0 1 0-3.4 0zM16.2 12a1.7 1.7 0 1 0 3.4 0 1.7 1.7 0 1 0-3.4 0z',
      fill: true,
    },
  ],
  arrow: [{ d: 'm9 5 7 7-7 7' }],
  cross: [{ d: 'M6 6l12 12M18 6 6 18' }],
  'shop-o': [
    { d: 'M4 9.5 5.6 4.5h12.8L20 9.5a2.7 2.7 0 0 1-5.3.6 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 9.5z' },
    { d: 'M5.5 12.5V20h13v-7.5M10 20v-4.5h4V20' },
  ],
  'photo-o': [
    { d: 'M4.5 5h15a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z' },
    { d: 'm3.5 16 5-5 4 4 2.5-2.5 5 5' },
    { d: 'M15 8.5a1.3 1.3 0 1 0 0 .01' },
  ],
  'clock-o': [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z' }, { d: 'M12 7.5V12l3 2' }],
  'info-o': [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z' }, { d: 'M12 7v6.5M12 16.6v.3' }],
  'play-circle': [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z' }, { d: 'M10 8.5v7l5.5-3.5z' }],
  // the member tab's order shortcuts, named after the glyphs of the app's icon font
  shouye: [{ d: 'M6 3.5h12a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1z' }, { d: 'M8.5 8h7M8.5 12h7M8.5 16h4' }],
  daifukuan: [{ d: 'M3.5 7h17v11a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z' }, { d: 'M3.5 7l2-3h13l2 3M15.5 13h2' }],
  yishouhuo: [
    { d: 'M3 6.5h11v9H3zM14 9.5h4l3 3v3h-7z' },
    { d: 'M5 17.5a1.6 1.6 0 1 0 3.2 0 1.6 1.6 0 1 0-3.2 0zM15.5 17.5a1.6 1.6 0 1 0 3.2 0 1.6 1.6 0 1 0-3.2 0z' },
  ],
  shouhoutuikuan: [{ d: 'M4 5h16v11H9l-5 4z' }, { d: 'M8.5 10.5h7M8.5 7.8h4' }],
  'after-sale-order': [{ d: 'M12 3.5 19.5 7v5c0 4.4-3.2 7.6-7.5 8.5-4.3-.9-7.5-4.1-7.5-8.5V7z' }, { d: 'M9 12h6M12 9v6' }],
  camera: [
    { d: 'M4 7.5h3.5L9 5h6l1.5 2.5H20a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z' },
    { d: 'M12 9.5a3.3 3.3 0 1 0 0 6.6 3.3 3.3 0 1 0 0-6.6z' },
  ],
  gift: [{ d: 'M4 10h16v10H4zM3 7h18v3H3zM12 7v13' }, { d: 'M12 7C10 3.5 7 4 7.5 6s4.5 1 4.5 1 3.5 1 4.5-1-2.5-2.5-4.5 1' }],
  'arrow-drop': [{ d: 'M7 9.5h10L12 15z', fill: true }],
  qrcode: [{ d: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z' }, { d: 'M14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 19h2M19 14v2' }],
  calendar: [{ d: 'M4.5 6h15v13.5h-15zM4.5 10h15M8.5 4v4M15.5 4v4' }],
  delete: [{ d: 'M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 12.5h9l1-12.5M10.5 10.5v6M13.5 10.5v6' }],
  minus: [{ d: 'M5 12h14' }],
  edit: [{ d: 'M4.5 19.5h4l10-10-4-4-10 10zM13 7l4 4' }],
  coupon: [
    { d: 'M3.5 7.5a1 1 0 0 1 1-1h15a1 1 0 0 1 1 1V10a2 2 0 0 0 0 4v2.5a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1V14a2 2 0 0 0 0-4z' },
    { d: 'M9.5 9.5v1M9.5 13v1.5' },
  ],
} satisfies Record<string, IconShape[]>

/**
 * Follows the keys above, so a new entry can be used at once and removing one breaks the build
 * wherever its name is still written.
 */
export type IconName = keyof typeof ICONS

/** The attributes of one shape's path, in the given colour. */
export function shapeAttrs(shape: IconShape, color = 'currentColor'): Record<string, string> {
  // A shape's own colour wins over the caller's: the cross of `clear` stays #fff whatever colour
  // the icon is given.
  const c = shape.color ?? color
  // A stroked shape needs fill "none" because SVG fills paths black by default. The width is in
  // grid units, so a line takes 2 of the 24 and grows with the icon; the round caps reach 1 unit
  // past each end of an open path.
  return shape.fill
    ? { d: shape.d, fill: c }
    : { d: shape.d, fill: 'none', stroke: c, 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
}

/**
 * Writes the same attributes as `shapeAttrs` gives, as text: `minus` in red becomes one path with
 * d="M5 12h14", fill="none", stroke="red" and the stroke settings.
 */
function svgMarkup(name: IconName, color: string): string {
  // The cast widens the literal types that `satisfies` keeps, in which most entries have no `fill`
  // or `color`, to the shape `shapeAttrs` takes.
  const paths = (ICONS[name] as IconShape[])
    .map(
      (s) =>
        '<path ' +
        Object.entries(shapeAttrs(s, color))
          .map(([k, v]) => `${k}="${v}"`)
          .join(' ') +
        '/>',
    )
    .join('')
  // The namespace is required here, since a picture is read as a separate XML document and would
  // not be drawn without it. There is no width or height: the viewBox gives only the proportions,
  // and the place that shows the picture sets its size.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths}</svg>`
}

/**
 * An icon as a picture address, for widgets that take an icon as an image (the star row, the search
 * clear button). A picture cannot read the page's CSS variables, so a theme colour ("var(--lx-brand)")
 * is read from the document as it is now.
 */
export function iconUrl(name: IconName, color: string): string {
  // The encoding is needed for colours such as #fff: a bare "#" would start the address's fragment
  // and cut the picture off there. The colour becomes part of the string, so after a change of
  // theme the address has to be made again.
  return 'data:image/svg+xml,' + encodeURIComponent(svgMarkup(name, themeColour(color)))
}

/**
 * Turns a bare `var(--name)` into the value it has on the root element; a variable set only
 * further down in the page is not seen. Other colours come back unchanged.
 */
function themeColour(color: string): string {
  // The pattern must match the whole text: "var(--lx-brand)" gives "--lx-brand", while a `var()`
  // with a fallback value does not match and is passed on as it stands.
  const variable = /^var\((--[\w-]+)\)$/.exec(color)?.[1]
  // Without a document there are no styles to read, so the colour is returned as given instead of
  // throwing.
  if (!variable || typeof document === 'undefined') return color
  // The value can carry the spaces written after the colon in the stylesheet, hence the trim. An
  // unset variable reads as "" and becomes `currentColor`, which inside a picture is the picture's
  // own default, black, and not the text colour of the page.
  return getComputedStyle(document.documentElement).getPropertyValue(variable).trim() || 'currentColor'
}

/** Place tips of the keyword search on the location page. */
import { defineRoutes } from '../core/types'
import { DEMO_PLACES, placeTips } from '../data/places'

export default defineRoutes((r) => {
  r.call('amap/inputtips.jhtml', (ctx) => ctx.ok(placeTips(DEMO_PLACES, ctx.form.city ?? '', ctx.form.keywords ?? '')))
})

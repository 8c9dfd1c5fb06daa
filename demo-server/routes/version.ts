/** The app-version check. Tests change the answer with POST /__test/setting {"appVersion", "forceUpdate", ...}. */
import { defineRoutes } from '../core/types'

export default defineRoutes((r) => {
  r.call('/getUpdateVersion.jhtml', (ctx) =>
    ctx.ok({
      versionNo: ctx.knobs.appVersion,
      log: ctx.knobs.updateLog,
      fileUrl: ctx.knobs.updateUrl || `${ctx.origin}/download/lanxi-shop-${ctx.knobs.appVersion}.apk`,
      isForced: ctx.knobs.forceUpdate === true,
    }),
  )
})

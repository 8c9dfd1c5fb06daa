/**
 * A script of its own that the page runs ahead of the app. The entry page's first wait is the
 * customer's position and its reverse geocoding: asked for here, while the app's scripts are still
 * on their way, the answer is in by the time the page is ready to use it. Keep this file's imports
 * small: everything it pulls in is fetched before it can run.
 */
import { startRegeoEarly } from './platform/location'
import { parseRawQuery } from './platform/pages/url'
import { certainToLocate } from './pages/index/launch'

if (certainToLocate(parseRawQuery(location.search))) startRegeoEarly()

/**
 * Paths of the app's back-end client that this back end does not answer yet (they get the HTML
 * 404 of an unknown address), in the order of the client's calls. A path leaves the list when its
 * route module adds it; the client's call table checks that every other path is answered and that
 * these are not.
 */
export const NOT_YET_SERVED: readonly string[] = []

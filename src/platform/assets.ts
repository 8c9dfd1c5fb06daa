/** The app's own images under src/static, reachable by their names ("static/tab-home.png"). */
const files = import.meta.glob('../static/**/*.{png,svg,jpg,gif,webp}', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>

const byName = new Map<string, string>()
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^\.\.\//, ''), url)

/** Built address of an image under static/ ("static/x.png" or "/static/x.png"); other texts as they are. */
export function staticUrl(name: string): string {
  const key = name.replace(/^\/+/, '')
  return byName.get(key) ?? name
}

/**
 * Photos and videos picked on the phone: by the browser's file inputs (a phone's browser offers its
 * camera beside the files itself). Every picked file of a page's scope gets a temporary address (an
 * object URL) that is released with the scope, when its page closes. A video's length comes from its
 * metadata. Also one picture picked alone and the cropper's cut, the middle square of a picture.
 *
 * Page rules take a `MediaScope` as a parameter, so that tests give the files and a video's length.
 */

/** A picked photo or video with its temporary address. */
export interface TempFile {
  /** the temporary address, readable by fetch and by pictures and players */
  tempFilePath: string
  size: number
  /** the file's media type ("image/jpeg", "video/mp4", ...) */
  type: string
}

export interface TempVideo extends TempFile {
  /** seconds; NaN when the file's length cannot be read */
  duration: number
}

/** How files are picked: the browser's file input. */
interface MediaPicker {
  /** the files the user picked (none when the picker was closed) */
  pick(accept: 'image/*' | 'video/*', multiple: boolean): Promise<Blob[]>
  /** a video's length in seconds, from its metadata; NaN when it cannot be read */
  duration(address: string): Promise<number>
}

function pickByInput(accept: string, multiple: boolean): Promise<Blob[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.hidden = true
    input.setAttribute('data-testid', 'media-input')
    let settled = false
    const done = (files: Blob[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The length in the video's metadata. A recorded file may carry none (an endless length) until the
 * player has looked for its end, so the player is sent far ahead once and asked again.
 */
function durationByPlayer(address: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    let sought = false
    const finish = (value: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(value)
    }
    const timer = setTimeout(() => finish(Number.NaN), 10_000)
    const read = () => {
      if (Number.isFinite(video.duration)) return finish(video.duration)
      if (sought) return
      sought = true
      video.currentTime = Number.MAX_SAFE_INTEGER
    }
    video.addEventListener('loadedmetadata', read)
    video.addEventListener('durationchange', () => sought && read())
    video.addEventListener('error', () => finish(Number.NaN))
    video.src = address
  })
}

const picker: MediaPicker = { pick: pickByInput, duration: durationByPlayer }

/** A page's picking: its temporary addresses live until `release` (when the page closes). */
export interface MediaScope {
  /** photos, at most `count` of them, in the order picked */
  chooseImage(count: number): Promise<TempFile[]>
  /** one video with its length; null when none was picked */
  chooseVideo(): Promise<TempVideo | null>
  /** releases every temporary address made so far */
  release(): void
}

export function mediaScope(): MediaScope {
  const addresses = new Set<string>()
  let released = false
  const keep = (file: Blob): TempFile => {
    const tempFilePath = URL.createObjectURL(file)
    if (released) URL.revokeObjectURL(tempFilePath)
    else addresses.add(tempFilePath)
    return { tempFilePath, size: file.size, type: file.type }
  }
  return {
    async chooseImage(count) {
      if (count < 1) return []
      const files = await picker.pick('image/*', count > 1)
      return files.slice(0, count).map(keep)
    },
    async chooseVideo() {
      const [file] = await picker.pick('video/*', false)
      if (!file) return null
      const kept = keep(file)
      return { ...kept, duration: await picker.duration(kept.tempFilePath) }
    },
    release() {
      released = true
      for (const a of addresses) URL.revokeObjectURL(a)
      addresses.clear()
    },
  }
}

/** Lets the user pick one picture; gives null when the picker is closed without one. */
export async function pickImage(): Promise<Blob | null> {
  const [file] = await picker.pick('image/*', false)
  return file ?? null
}

/** The middle square of a picture drawn `size` × `size` pixels, as a PNG; null when it cannot be read. */
export async function cropSquare(file: Blob, size: number): Promise<Blob | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    const side = Math.min(img.naturalWidth, img.naturalHeight)
    if (!side) return null
    const canvas = document.createElement('canvas')
    canvas.width = size
    canvas.height = size
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(img, (img.naturalWidth - side) / 2, (img.naturalHeight - side) / 2, side, side, 0, 0, size, size)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** An address for a local picture (shown until the page goes). */
export function localPictureUrl(file: Blob): string {
  return URL.createObjectURL(file)
}

// Local files of the app: chosen or downloaded files are blob: addresses registered here, so that uploads take a path as on a phone.

export interface FilesApi {
  /** registers a file and returns its local path */
  register(blob: Blob, name?: string): string
  /** the file behind a local path (or any address the platform can read) */
  read(path: string): Promise<Blob>
  /** the name a file was registered with */
  nameOf(path: string): string | undefined
  release(path: string): void
}

export function webFiles(): FilesApi {
  const names = new Map<string, string>()
  const blobs = new Map<string, Blob>()
  return {
    register(blob, name) {
      const path = URL.createObjectURL(blob)
      blobs.set(path, blob)
      if (name) names.set(path, name)
      return path
    },
    async read(path) {
      const held = blobs.get(path)
      if (held) return held
      const res = await fetch(path)
      if (!res.ok) throw new Error('file not readable: ' + res.status)
      return res.blob()
    },
    nameOf(path) {
      return names.get(path)
    },
    release(path) {
      blobs.delete(path)
      names.delete(path)
      URL.revokeObjectURL(path)
    },
  }
}

export function fakeFiles() {
  const blobs = new Map<string, Blob>()
  const names = new Map<string, string>()
  let n = 0
  const api = {
    blobs,
    register(blob: Blob, name?: string) {
      const path = `blob:fake/${++n}${name ? '-' + name : ''}`
      blobs.set(path, blob)
      if (name) names.set(path, name)
      return path
    },
    async read(path: string) {
      const b = blobs.get(path)
      if (!b) throw new Error('no such file ' + path)
      return b
    },
    nameOf(path: string) {
      return names.get(path)
    },
    release(path: string) {
      blobs.delete(path)
    },
  }
  return api satisfies FilesApi
}

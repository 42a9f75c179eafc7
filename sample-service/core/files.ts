// Files uploaded to the stand-in service, served back under /public/images/uploads/.
import type { UploadedFile } from './kit'

export const files = new Map<string, UploadedFile>()
let nextId = 1

export function resetFiles() {
  files.clear()
  nextId = 1
}

/** the picture-folder name of an upload by its id */
export function uploadedName(id: unknown): string | undefined {
  const n = Number(id)
  if (!(n > 0)) return undefined
  for (const name of files.keys()) if (name.startsWith(`uploads/${n}.`)) return name
  return undefined
}

/** keeps an uploaded file; its id and the address it is served from */
export function keep(file: UploadedFile, base: string): { id: number; url: string } {
  const id = nextId++
  const ext = (file.name.match(/\.[a-z0-9]+$/i)?.[0] ?? '.png').toLowerCase()
  const name = `uploads/${id}${ext}`
  files.set(name, file)
  return { id, url: `${base}/public/images/${name}` }
}

/**
 * Local file handles: object URLs of picked, downloaded or drawn files, kept with their blobs so that an upload
 * can send the file and deleting a file frees it.
 */
const files = new Map<string, Blob>()

export function keepLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

export function localFile(path: string): Blob | undefined {
  return files.get(path)
}

export function releaseLocalFile(path: string): void {
  if (!path.startsWith('blob:')) return
  files.delete(path)
  URL.revokeObjectURL(path)
}

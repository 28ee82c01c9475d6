/**
 * A picture as it is sent: at most 1600 px on its longer side and about 1 MB; the compressor loads
 * with the first picture. Null for a file that cannot be read as a picture.
 */
export async function compressPicture(file: File): Promise<Blob | null> {
  const { default: imageCompression } = await import('browser-image-compression')
  // the compressor rejects a file it cannot decode
  return imageCompression(file, { maxSizeMB: 1, maxWidthOrHeight: 1600, useWebWorker: false }).catch(() => null)
}

/** A picture as it is sent: at most 1600 px on its longer side and about 1 MB; the compressor loads with the first picture. */
export async function compressPicture(file: File): Promise<Blob> {
  const { default: imageCompression } = await import('browser-image-compression')
  return imageCompression(file, { maxSizeMB: 1, maxWidthOrHeight: 1600, useWebWorker: false })
}

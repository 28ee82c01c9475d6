/** Shows pictures full screen, starting at `start`; the kit's viewer loads with the first use. */
export async function previewPictures(urls: string[], start = 0): Promise<void> {
  const { showImagePreview } = await import('./viewer')
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}

export interface Player {
  /** Plays one recording, stopping any other. */
  play(url: string): void
  stop(): void
  /** Ends playback and forgets the listener: the page is closing. */
  destroy(): void
}

/**
 * Plays voice messages one at a time. `onPlaying` hears true when sound starts and false when
 * it stops, ends or fails, so that the page can animate the speaker of the one playing.
 */
export function createPlayer(onPlaying: (playing: boolean) => void): Player {
  let audio: HTMLAudioElement | null = null

  const stopped = () => onPlaying(false)

  function release() {
    if (!audio) return
    audio.onplaying = audio.onended = audio.onpause = audio.onerror = null
    audio.pause()
    audio.removeAttribute('src')
    audio.load()
    audio = null
  }

  return {
    play(url) {
      release()
      const next = new Audio(url)
      audio = next
      next.onplaying = () => onPlaying(true)
      next.onended = next.onpause = next.onerror = stopped
      next.play().catch(stopped)
    },
    stop() {
      const wasPlaying = audio !== null
      release()
      if (wasPlaying) stopped()
    },
    destroy() {
      release()
    },
  }
}

import { ref } from 'vue'
import { hasRoomCalls, isMerchantUser, isSignedIn, onSessionEnd } from '@/common'
import { chime, soundRefused, unlockSound } from '@/platform/alert'
import { vibrate } from '@/platform/device'
import { on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { primeSpeech, speak, stopSpeaking } from '@/platform/speech'
import { createAlertService } from './alertService'
import { createAlertPresenter } from './present'
import { readAlertSettings } from './settings'

/** Plays an alert as the signed-in account's settings allow. */
export const presentAlert = createAlertPresenter(readAlertSettings, {
  chime,
  speak,
  vibrate,
  show: (text) => showToast(text, { duration: 3000 }),
})

// Sound, voice and silence come in the task after the one that asked, in the order asked: the feed
// that rings is drawn first, and the sound's start (the audio device's at the first) waits for it.
const afterThisTask = (run: () => void) => void setTimeout(run)

/** The app's alerts, for as long as it runs. */
export const alerts = createAlertService({
  sound: (alert) => afterThisTask(() => presentAlert(alert)),
  silence: () => afterThisTask(stopSpeaking),
  interval: () => readAlertSettings().interval * 1000,
})

/** Whether the browser still refuses sound until a touch; the tab pages then offer to allow it. */
export const soundLocked = ref(false)

/** Asks the browser whether it refuses sound now. */
export function readSoundLock(): void {
  soundLocked.value = soundRefused()
}

/** Whether the signed-in user is one whom the alerts call: a merchant, or who answers room calls. */
export const hearsAlerts = (): boolean => isSignedIn() && (isMerchantUser() || hasRoomCalls())

/** Lets the sound and the voice play; call it inside a touch. */
export async function unlockAlerts(): Promise<void> {
  primeSpeech()
  soundLocked.value = !(await unlockSound())
}

// the events a touch gives the page the right to play sound with
const TOUCHES = ['pointerup', 'touchend', 'click', 'keydown'] as const

/**
 * Starts the alerts for the app's run: each touch unlocks the sound until it plays, and guests'
 * messages chime. Everything of an account ends with its session.
 */
export function startAlerts(): void {
  readSoundLock()
  const onTouch = () => {
    void unlockAlerts().then(() => {
      if (!soundLocked.value) for (const type of TOUCHES) document.removeEventListener(type, onTouch, true)
    })
  }
  for (const type of TOUCHES) document.addEventListener(type, onTouch, true)
  on('guestMessage', ({ conversationIDs }) => alerts.guestMessages(conversationIDs))
  onSessionEnd(() => alerts.reset())
}

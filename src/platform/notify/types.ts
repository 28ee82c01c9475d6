/** An alert the system shows while the app is in the background. */
export interface SystemAlert {
  title: string
  body: string
  /** what a tap on it does, once the app is in front again */
  onTap?: () => void
}

export interface Notifier {
  /** Shows the alert; false when the system may not (no permission). */
  notify: (alert: SystemAlert) => Promise<boolean>
  /** Whether the app may notify, or the user has not been asked yet. */
  permission: () => Promise<'granted' | 'denied' | 'prompt'>
  /** Asks the system for the permission; resolves whether it is granted. */
  request: () => Promise<boolean>
}

export { createRecorder, MicrophoneDenied, type Recorder, type RecorderOptions, type Recording } from './recorder'
export { openPermissionSettings } from './permissions'

export { default as RecordingOverlay } from './RecordingOverlay.vue'

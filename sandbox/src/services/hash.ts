/*
 * Turns text into a fixed-length hex digest.
 */
import { createHash } from 'node:crypto'

/**
 * Unsalted, so a key's hash can be looked up.
 */
export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')

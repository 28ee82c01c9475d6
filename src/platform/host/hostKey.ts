/*
 * Injection key for the `Host`; providing and injecting must share this one symbol.
 */
import type { InjectionKey } from 'vue'
import type { Host } from './host'

export const hostKey: InjectionKey<Host> = Symbol('host')

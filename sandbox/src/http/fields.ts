import type { FastifyRequest } from 'fastify'
import { badInput } from './errors'

export type Fields = Record<string, unknown>

/** GET fields arrive as query parameters, the others as a JSON body. */
export function fieldsOf(request: FastifyRequest): Fields {
  const source = request.method === 'GET' ? request.query : request.body
  return typeof source === 'object' && source !== null && !Array.isArray(source) ? (source as Fields) : {}
}

/** The field as text; a missing field, "" and "null" all mean "not given". */
export function optionalText(fields: Fields, name: string, message: string): string | undefined {
  const value = fields[name]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number') return String(value)
  if (typeof value !== 'string') throw badInput(message)
  const text = value.trim()
  return text === '' || text === 'null' ? undefined : text
}

export function requiredText(fields: Fields, name: string, message: string): string {
  const text = optionalText(fields, name, message)
  if (text === undefined) throw badInput(message)
  return text
}

/** A whole number of zero or more, given as a number or as digits. */
export function optionalCount(fields: Fields, name: string, message: string): number | undefined {
  const text = optionalText(fields, name, message)
  if (text === undefined) return undefined
  if (!/^\d{1,15}$/.test(text)) throw badInput(message)
  return Number(text)
}

/** An identifier; 0 counts as not given, as the app sends 0 for "none". */
export function optionalId(fields: Fields, name: string, message: string): number | undefined {
  const id = optionalCount(fields, name, message)
  return id === 0 ? undefined : id
}

export function requiredId(fields: Fields, name: string, message: string): number {
  const id = optionalId(fields, name, message)
  if (id === undefined) throw badInput(message)
  return id
}

/** Page number from 1; absent means the first page. */
export function pageOf(fields: Fields): number {
  const page = optionalCount(fields, 'page', '页码不正确') ?? 1
  if (page < 1) throw badInput('页码不正确')
  return page
}

export const PAGE_SIZE = 10

import type { FastifyRequest } from 'fastify'

/** The address the caller reached us at, so that picture addresses also work from a phone on the LAN. */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`

/** Turns a stored path such as "/static/goods/water.svg" into a full address. */
export const absoluteUrl = (origin: string, path: string) => (path === '' ? '' : `${origin}${path}`)

export const absoluteUrls = (origin: string, pathsJson: string): string[] =>
  (JSON.parse(pathsJson) as string[]).map((path) => absoluteUrl(origin, path))

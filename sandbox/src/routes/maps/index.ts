import type { FastifyPluginAsync } from 'fastify'
import type { SandboxTypeProvider } from '../../http/validation'
import type { Repos } from '../../repos'
import { geocode } from '../../services/places'
import { renderTile } from '../../services/tiles'
import { GeocodeGeo, Tile } from './schemas'

const MAX_ZOOM = 19
const CACHED_TILES = 512

/**
 * The outside map services the app calls, as they answer: the geocoder (`v3/geocode/geo`, no
 * bearer token, a web-service key) and the map tiles.
 */
export const mapServices: FastifyPluginAsync<{ repos: Repos }, never, SandboxTypeProvider> = async (app, { repos }) => {
  // a request these services cannot read gets their own refusal, not the API's envelope
  app.setErrorHandler((_error, request, reply) =>
    request.url.startsWith('/v3/')
      ? reply.code(200).send({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
      : reply.code(400).type('text/plain').send('bad tile address'),
  )

  app.get('/v3/geocode/geo', { schema: GeocodeGeo }, async (request) => {
    const { key, address } = request.query
    if (!key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const geocodes = geocode(repos, address?.trim() || '北京市')
    return { status: '1', info: 'OK', infocode: '10000', count: String(geocodes.length), geocodes }
  })

  const tiles = new Map<string, Buffer>()
  app.get('/tiles/:z/:x/:y.png', { schema: Tile }, async (request, reply) => {
    const { z, x, y } = request.params
    if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return reply.code(404).type('text/plain').send('no such tile')
    const key = `${z}/${x}/${y}`
    let png = tiles.get(key)
    if (png === undefined) {
      png = renderTile(z, x, y)
      if (tiles.size >= CACHED_TILES) tiles.delete(tiles.keys().next().value!)
      tiles.set(key, png)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  })
}

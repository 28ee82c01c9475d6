import { Type } from 'typebox'

// The map service's own request and reply shapes, not the API's envelope.

export const GeocodeGeo = {
  querystring: Type.Object({
    key: Type.Optional(Type.String({ maxLength: 64 })),
    address: Type.Optional(Type.String({ maxLength: 200 })),
    city: Type.Optional(Type.String({ maxLength: 20 })),
    s: Type.Optional(Type.String({ maxLength: 20 })),
  }),
}

export const Tile = {
  params: Type.Object({
    z: Type.Decode(Type.String({ pattern: '^\\d{1,2}$' }), Number),
    x: Type.Decode(Type.String({ pattern: '^\\d{1,7}$' }), Number),
    y: Type.Decode(Type.String({ pattern: '^\\d{1,7}$' }), Number),
  }),
}

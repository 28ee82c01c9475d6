import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'

/** The app is served from another port (and from phones on the LAN), so any origin may call. */
export function installCors(app: FastifyInstance): void {
  void app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  })
}

import type { FastifySchemaCompiler, FastifyTypeProvider, RouteOptions } from 'fastify'
import type { Static, StaticDecode, TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { ApiError, badInput } from './errors'

/**
 * TypeBox types for the routes, as Fastify's TypeBox provider gives them, except that handlers see
 * fields after their codecs ran: an id that came as the digits "12" reaches the handler as 12.
 */
export interface SandboxTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? StaticDecode<this['schema']> : unknown
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown
}

/** What a request is told when no field explains the refusal. */
export const MALFORMED = '请求数据格式错误'

/** Schema keys with the app's words for a refused field, and for a field that was left out. */
interface FieldMessages {
  errorMessage?: string
  missingMessage?: string
}

interface SchemaError {
  keyword: string
  schemaPath: string
  message: string
  params: { requiredProperties?: string[] }
}

type SchemaNode = FieldMessages & { properties?: Record<string, SchemaNode> } & Record<string, unknown>

/** The schemas from the root down to the one a `schemaPath` such as "#/properties/lines/items" names. */
function schemasAlong(root: SchemaNode, schemaPath: string): SchemaNode[] {
  const nodes = [root]
  let node: unknown = root
  for (const key of schemaPath.split('/').slice(1)) {
    node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined
    if (typeof node === 'object' && node !== null && !Array.isArray(node)) nodes.push(node as SchemaNode)
  }
  return nodes
}

/**
 * The message for the first problem: a refinement says its own; a missing field its
 * `missingMessage`; otherwise the nearest field on the path that has an `errorMessage`.
 */
export function messageOf(root: TSchema, errors: SchemaError[]): string {
  const refined = errors.find((error) => error.keyword === '~refine')
  if (refined !== undefined) return refined.message
  const first = errors[0]
  if (first === undefined) return MALFORMED
  const nodes = schemasAlong(root as SchemaNode, first.schemaPath)
  const missing = first.params.requiredProperties?.[0]
  if (first.keyword === 'required' && missing !== undefined) {
    const field = nodes.at(-1)?.properties?.[missing]
    return field?.missingMessage ?? field?.errorMessage ?? MALFORMED
  }
  return nodes.reverse().find((node) => node.errorMessage !== undefined)?.errorMessage ?? MALFORMED
}

/**
 * Checks a request part against its TypeBox schema and decodes it. No coercion: "0x10", " 12" or
 * true never pass for a number; the shared field types accept exactly the forms the app sends.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const validator = Compile(schema)
  return (input: unknown) => {
    // A request without a body arrives as null: all its fields are missing.
    const value = input ?? {}
    if (!validator.Check(value)) return { error: badInput(messageOf(schema, validator.Errors(value) as SchemaError[])) }
    try {
      return { value: validator.Decode(value) }
    } catch (error) {
      // A codec that refuses a well-formed value (a time range that ends before it starts) says why.
      if (error instanceof ApiError) return { error }
      throw error
    }
  }
}

/**
 * Every API route declares the request part it reads (the query or the path of a GET, else the
 * body) and the reply, so that nothing reaches a handler unchecked and nothing leaves unpinned.
 */
export function requireSchemas({ method, url, schema }: RouteOptions): void {
  const reading = method === 'GET' || method === 'HEAD'
  const input = reading ? (schema?.querystring ?? schema?.params) : schema?.body
  if (input === undefined || schema?.response === undefined) {
    throw new Error(`${String(method)} ${url} must declare schema.${reading ? 'querystring' : 'body'} and schema.response`)
  }
}

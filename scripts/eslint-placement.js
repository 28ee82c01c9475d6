// The lint rule that keeps pages in their route folders: a page imports no other page's files and
// reaches an area only through its index.ts. Route folders come from the route table.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const pagesDir = join(root, 'src/pages')
const routesDir = join(root, 'src/config/routes')

/** "mainPackge/home/pages" and so on: the folder of each route's file, deepest first. */
function routeFolders() {
  const folders = new Set()
  for (const name of readdirSync(routesDir)) {
    if (!/Routes\.ts$/.test(name)) continue
    const source = readFileSync(join(routesDir, name), 'utf8')
    const pkg = /table\('(\w+)'/.exec(source)?.[1]
    if (!pkg) continue
    for (const [, path] of source.matchAll(/\[\s*'([^']+)'/g)) folders.add(`${pkg}/${dirname(path)}`)
  }
  return [...folders].sort((a, b) => b.length - a.length)
}

let folders
/** The route folder a file under src/pages belongs to, or null outside every route folder. */
function routeFolderOf(file) {
  folders ??= routeFolders()
  const path = relative(pagesDir, file).split(sep).join('/')
  return folders.find((folder) => path === folder || path.startsWith(`${folder}/`)) ?? null
}

const pageImports = {
  meta: {
    type: 'problem',
    messages: {
      otherPage: "A page imports no other page's files ({{target}}): what two route folders share goes to an area or to the area-free folders.",
      deepArea: 'A page reaches an area through its index.ts: import from "{{area}}".',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const own = routeFolderOf(file)
    // the pages' own loader sits outside every route folder
    if (own === null) return {}
    const check = (node) => {
      const source = node?.value
      if (typeof source !== 'string') return
      const deep = /^@\/areas\/([^/]+)\/./.exec(source)
      if (deep) return context.report({ node, messageId: 'deepArea', data: { area: `@/areas/${deep[1]}` } })
      const target = source.startsWith('@/pages/') ? join(root, 'src', source.slice(2)) : source.startsWith('.') ? resolve(dirname(file), source) : null
      if (target === null || !target.startsWith(pagesDir)) return
      if (routeFolderOf(target) !== own) context.report({ node, messageId: 'otherPage', data: { target: source } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    }
  },
}

export const placement = { rules: { 'page-imports': pageImports } }

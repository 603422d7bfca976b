// Lists the routes of the route table that have no page file (they would show the generic
// placeholder); exits with 1 when there is one. Run: `node scripts/unbuilt-pages.mjs`.
import fs from 'node:fs'

const routes = [...fs.readFileSync('src/router/routes.ts', 'utf8').matchAll(/route\('(\/pages\/[^']+)'/g)].map((m) => m[1])
const unbuilt = routes.filter((path) => !fs.existsSync(`src${path}.vue`))
for (const path of unbuilt) console.log(path)
console.log(`${routes.length} routes, ${unbuilt.length} without a page`)
process.exitCode = unbuilt.length ? 1 : 0

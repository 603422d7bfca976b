// Rewrites the README's "Not yet built" list from the route table and the page files that exist.
// Run after adding a page: `node scripts/unbuilt-pages.mjs`.
import fs from 'node:fs'

const routes = [...fs.readFileSync('src/router/routes.ts', 'utf8').matchAll(/route\('(\/pages\/[^']+)'/g)].map((m) => m[1])
const groups = new Map()
for (const path of routes) {
  if (fs.existsSync(`src${path}.vue`)) continue
  const [, , folder, ...rest] = path.split('/')
  if (!groups.has(folder)) groups.set(folder, [])
  groups.get(folder).push(rest.join('/'))
}
const list = [...groups].map(([folder, pages]) => `- \`pages/${folder}/\`: ${pages.join(', ')}`).join('\n')
const readme = fs.readFileSync('README.md', 'utf8')
const start = readme.indexOf('## Not yet built')
const end = readme.indexOf('\n## ', start + 1)
const section = `## Not yet built\n\nThese routes still show the generic placeholder (their title only); \`node scripts/unbuilt-pages.mjs\` rewrites this list from the route table and the page files:\n\n${list || '- none'}\n`
fs.writeFileSync('README.md', readme.slice(0, start) + section + readme.slice(end))
console.log(`${routes.length} routes, ${[...groups.values()].flat().length} not yet built`)

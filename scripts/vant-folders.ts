import type { ComponentResolverObject } from 'unplugin-vue-components'

/**
 * Resolves each Vant component from its own folder: through Vant's index every page would seem to
 * import all of Vant, and the module graph would not name what a page really uses.
 */
export function ownFolder(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string' || !name.startsWith('Van')) return found
      const folder = (found.name ?? name.slice(3)).replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      return { ...found, from: `${found.from}/${folder}` }
    },
  }
}

/*
 * Mounts a throwaway child with given provides and compares what its setup injected with the page
 * that was offered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { PARENT_KEY, useParent, type BoxPageParent } from './pageParent'

/** A child that reads the page it was placed by. */
function childOf(provide: Record<string | symbol, unknown>): BoxPageParent | undefined {
  let seen: BoxPageParent | undefined
  const Child = defineComponent({
    setup() {
      seen = useParent()
      return () => h('i')
    },
  })
  mount(Child, { global: { provide } })
  return seen
}

describe('the page a box component was placed by', () => {
  it('should be read through the one typed key, and not through a key that only shares its name', () => {
    const page = reactive({ current_sum: {}, multiplePumping: null, newSelectProduct: null })
    expect(childOf({ [PARENT_KEY]: page })).toStrictEqual(page)
    // A symbol key matches by identity and not by its description, so the string `parent` finds
    // nothing and the injection falls back to undefined.
    expect(childOf({ parent: page })).toBeUndefined()
  })
})

/*
 * Holds the filter state of a school's majors and turns it into requests. Changing the degree or
 * category updates the refs and then loads; `searchMajorName` is handed out as a plain ref, so
 * whoever sets it must call `load`. Replies fill the groups and, when empty, the category list.
 */
import { ref, type Ref } from 'vue'
import type { Category, SchoolMajorGroup } from '../../../api/models'
import { isDropped, type PageRequests } from '../../../api/requests'
import { schoolMajors, type SchoolMajorsQuery } from '../../../api/schools'
import { $I } from '../../../utils/page-helpers'

/** The majors a school offers, by degree and category, as its detail page loads and filters them. */
export function useSchoolMajors(id: Ref<string | number>, requests: PageRequests) {
  const type = ref<1 | 2>(1)
  const degreeType = ref('all')
  const level1Name = ref('all')
  const searchMajorName = ref('')
  const categories = ref<Category[]>([])
  const category = ref('all')
  const categoryLabel = ref('全部类别')
  const groups = ref<SchoolMajorGroup[]>([])
  // The majors never came: the tab says so rather than "暂无…".
  // What the load rejected with, while no groups came.
  const failed = ref<unknown>(null)

  function load() {
    const q: SchoolMajorsQuery = { schoolId: id.value, type: type.value }
    // 'all' is a local marker and is not sent; the field is left out instead.
    if (degreeType.value !== 'all') q.degreeType = degreeType.value
    if (level1Name.value !== 'all') q.level1Name = level1Name.value
    if (searchMajorName.value) q.searchMajorName = searchMajorName.value
    return requests.latest('majors', (signal) => schoolMajors(q, { signal })).then(
      (r) => {
        failed.value = null
        groups.value = r.groups
        // Filled only while empty and unfiltered, so a reply narrowed to one category cannot
        // shrink the choices.
        if (!categories.value.length && level1Name.value === 'all' && r.categories) categories.value = [{ text: '全部类别', value: 'all' }, ...r.categories]
      },
      (err: unknown) => {
        // A dropped request is no failure, and a real one keeps groups already shown.
        if (!isDropped(err) && !groups.value.length) failed.value = err
      },
    )
  }

  function switchDegree(to: 1 | 2) {
    $I.vibrateShort()
    if (type.value === to) return
    type.value = to
    degreeType.value = 'all'
    level1Name.value = 'all'
    searchMajorName.value = ''
    category.value = ''
    categoryLabel.value = '全部类别'
    // Emptied so that the next reply refills it for the new degree.
    categories.value = []
    void load()
  }

  function chooseCategory(item: Category) {
    // Type 1 filters by `level1Name`, type 2 by `degreeType`: value '1' under type 2 sends
    // `degreeType: '1'`.
    const current = type.value === 1 ? level1Name.value : degreeType.value
    if (item.value === current) return
    if (type.value === 1) {
      level1Name.value = item.value
      degreeType.value = 'all'
    } else {
      degreeType.value = item.value
      level1Name.value = 'all'
    }
    category.value = item.value
    categoryLabel.value = item.text
    void load()
  }

  return { type, searchMajorName, categories, category, categoryLabel, groups, failed, load, switchDegree, chooseCategory }
}

export type SchoolMajors = ReturnType<typeof useSchoolMajors>

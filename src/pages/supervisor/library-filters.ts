import { nextTick, ref } from 'vue'
import type { RegionNode, SupervisorQueryData } from '../../api/models'
import type { PageRequests } from '../../api/requests'
import { supervisorFilterOptions } from '../../api/supervisors'
import type { RegionChoice } from '../../components/topPop/types'
import { regionNames } from './library'

/**
 * The filters of a supervisor list, as the supervisor tab and the supervisor search both apply
 * them: the options the region and title sheets offer, the region and titles applied, and which
 * sheet is up. `reload` asks the list for page 1 again.
 */
export function useLibraryFilters(requests: PageRequests, reload: () => unknown) {
  const listArr = ref<RegionNode[]>([])
  const positionArr = ref<string[]>([])
  const titleList = ref<string[]>([])
  const city = ref('')
  const school = ref('')
  const college = ref('')
  const topVisiblex = ref(false)
  const posVisible = ref(false)

  // A failure has had the session layer's toast; the sheets keep what they offer.
  function screenConditionListNew() {
    requests.latest('filterOptions', (signal) => supervisorFilterOptions({ signal })).then(
      ({ tree, titles }) => {
        if (tree) listArr.value = tree
        if (titles) positionArr.value = titles
      },
      () => {},
    )
  }

  function applyRegion(choice: RegionChoice) {
    const names = regionNames(listArr.value, choice)
    city.value = names.city
    school.value = names.school
    college.value = names.college
    void nextTick(() => reload())
    topVisiblex.value = false
  }

  function applyTitles(titles: string[]) {
    titleList.value = Array.isArray(titles) ? [...titles] : []
    void nextTick(() => reload())
    posVisible.value = false
  }

  /** Adds the applied filters to a list query; `province` stands in while no region is picked. */
  function writeFilters(queryData: SupervisorQueryData, province = '') {
    if (titleList.value.length) queryData.titleList = [...titleList.value]
    if (city.value || province) queryData.province = city.value || province
    if (school.value) queryData.school = school.value
    if (college.value) queryData.college = college.value
  }

  return { listArr, positionArr, titleList, city, school, college, topVisiblex, posVisible, screenConditionListNew, applyRegion, applyTitles, writeFilters }
}

export type LibraryFilters = ReturnType<typeof useLibraryFilters>

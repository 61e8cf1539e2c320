export const CITY_LIMIT = 20

export type ChoiceResult = { chosen: string[]; refused?: string }

/** A city tap: chosen cities leave, others join at the end while fewer than 20 are chosen. */
export function toggleCity(chosen: readonly string[], city: string): ChoiceResult {
  if (chosen.includes(city)) return { chosen: chosen.filter((c) => c !== city) }
  if (chosen.length >= CITY_LIMIT) return { chosen: [...chosen], refused: `最多只能选择${CITY_LIMIT}个城市` }
  return { chosen: [...chosen, city] }
}

/** Whether "全部" shows ticked: the group has cities and every one is chosen. */
export function allChosen(chosen: readonly string[], group: readonly string[]): boolean {
  return group.length > 0 && group.every((c) => chosen.includes(c))
}

/** "全部": a fully chosen group (an empty one too) is cleared; otherwise its other cities join, all or none. */
export function toggleGroup(chosen: readonly string[], group: readonly string[]): ChoiceResult {
  if (group.every((c) => chosen.includes(c))) return { chosen: chosen.filter((c) => !group.includes(c)) }
  const adding = group.filter((c, i) => !chosen.includes(c) && group.indexOf(c) === i)
  if (chosen.length + adding.length > CITY_LIMIT) return { chosen: [...chosen], refused: `选择城市总数不能超过${CITY_LIMIT}个` }
  return { chosen: [...chosen, ...adding] }
}

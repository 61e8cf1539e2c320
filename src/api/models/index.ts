export type * from './supervisors'
export type * from './search'
export type * from './members'
export type * from './adverts'

export type * from './supervisors'
export type * from './search'
export type * from './members'

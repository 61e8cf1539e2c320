/** The row draws any supervisor record, read by the API layer or as a list sent it. */
export type { SupervisorRecord as Supervisor } from '../../api/models'

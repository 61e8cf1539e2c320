/** The row draws a supervisor as the API layer reads one. */
export type { Supervisor } from '../../api/models'

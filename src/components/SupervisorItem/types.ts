/** A supervisor as every supervisor list of the backend sends it; any field may be missing or empty. */
export interface Supervisor {
  expertId?: string | number | null
  /** A second id, which the supervisor tab and the home tab hand on to the detail page. */
  strId?: string | number | null
  name?: string | null
  /** The academic title (职称). */
  title?: string | null
  school?: string | null
  college?: string | null
  /** A full image URL, used as it is. */
  photo?: string | null
  /** Research directions; may hold line feeds and inline markup. */
  direction?: string | null
}

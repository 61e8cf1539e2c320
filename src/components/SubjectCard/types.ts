/** The supervisor, school or major a question or post is written about, as the sheets and composers show it. */
export type SubjectCard =
  | { kind: 1; photo: string; name: string; title: string; school: string; college: string }
  | { kind: 2; logo: string; name: string; badges: string[]; place: string }
  | { kind: 3; name: string; cname: string; level1Name: string; level2Name: string; spCode: string }

// The endpoint catalogue: short key to backend path. It is an ordered list of definitions applied
// in turn rather than an object literal, because `detail` and `randomExpert` are defined twice and
// the later path is the one the app calls.

const definitions = [
  ['available', '/advertise/available'],
  ['detail', '/server/detail'],
  ['detail', '/advertise/detail'],
  ['getEvaluate', '/ai/getEvaluate'],
  ['getAllCommercial', '/commercial/getAllCommercial'],
  ['verificationVersion', '/config/canal/verificationVersion'],
  ['getSelectFatherSonByType', '/config/getSelectFatherSonByType'],
  ['randomExpert', '/lab/randomExpert'],
  ['shortJiGuangSignIn', '/member/sign/shortJiGuangSignIn'],
  ['signIn', '/member/sign/signIn'],
  ['screenConditionListNew', '/search/screenConditionListNew'],
  ['smsSend', '/sms/login/send'],
  ['zlvCollectAdd', '/zlv/collect/add'],
  ['zlvCollectCancel', '/zlv/collect/cancel'],
  ['zlvCollectMy', '/zlv/collect/collectMy'],
  ['getZlvMyCollect', '/zlv/collect/myCollect'],
  ['zlvAiOptimize', '/zlv/email/aiOptimize'],
  ['myEmailList', '/zlv/email/myEmailList'],
  ['zlvEmailSend', '/zlv/email/send'],
  ['zlvExpertFindList', '/zlv/expert/findList'],
  ['impressionAddAndDelBefore', '/zlv/expert/impressionAddAndDelBefore'],
  ['zlvExpertInfo', '/zlv/expert/info'],
  ['zlvExpertLibelList', '/zlv/expert/libelList'],
  ['zlvFeedbackInsert', '/zlv/feedback/insert'],
  ['zlvFootprintAdd', '/zlv/footprint/add'],
  ['zlvFootprintList', '/zlv/footprint/list'],
  ['randomExpert', '/zlv/home/randomExpert'],
  ['randomShareAndQA', '/zlv/home/randomShareAndQA'],
  ['top5Major', '/zlv/home/top5Major'],
  ['top5School', '/zlv/home/top5School'],
  ['zlvMajorAll', '/zlv/major/all'],
  ['zlvMajorInfo', '/zlv/major/info'],
  ['schoolByMajorId', '/zlv/major/schoolByMajorId'],
  ['schoolCollegeExpert', '/zlv/major/schoolCollegeExpert'],
  ['zlvMajorSearch', '/zlv/major/search'],
  ['zlvMemberAuth', '/zlv/member/auth'],
  ['zlvMemberAuthInfo', '/zlv/member/authInfo'],
  ['zlvMemberCancel', '/zlv/member/cancel'],
  ['createMemberInfo', '/zlv/member/create'],
  ['zlvMemberEdit', '/zlv/member/edit'],
  ['getZlvMemberInfo', '/zlv/member/info'],
  ['getMeMember', '/zlv/member/meMember'],
  ['zlvMemberStudyResearchCircle', '/zlv/member/studyResearchCircle'],
  ['zlvMessageList', '/zlv/message/list'],
  ['zlvNotReadCount', '/zlv/message/notReadCount'],
  ['zlvReadMessage', '/zlv/message/readMessage'],
  ['zlvQaAnswersListByMember', '/zlv/qa/answersListByMember'],
  ['zlvQaAnswersQ', '/zlv/qa/answersQ'],
  ['zlvQaDelQuestion', '/zlv/qa/delQuestion'],
  ['zlvQaPublishQ', '/zlv/qa/publishQ'],
  ['zlvQaQaInfo', '/zlv/qa/qaInfo'],
  ['zlvQaQuestionListByMember', '/zlv/qa/questionListByMember'],
  ['questionListBySource', '/zlv/qa/questionListBySource'],
  ['zlvSchoolCondition', '/zlv/school/condition'],
  ['astExpertBySchoolName', '/zlv/school/expertBySchoolName'],
  ['zlvSchoolInfo', '/zlv/school/info'],
  ['majorBySchoolId', '/zlv/school/majorBySchoolId'],
  ['zlvSchoolMajorInfo', '/zlv/school/majorInfo'],
  ['zlvSchoolSearch', '/zlv/school/search'],
  ['zlvAddSearchKeyWord', '/zlv/search/addSearchKeyWord'],
  ['zlvHotKeyWords', '/zlv/search/hotKeyWords'],
  ['zlvShareDelete', '/zlv/share/delete'],
  ['zlvShareInfo', '/zlv/share/info'],
  ['zlvShareLikeListByMember', '/zlv/share/likeListByMember'],
  ['zlvShareLikeOrUnLike', '/zlv/share/likeOrUnLike'],
  ['zlvShareListByMember', '/zlv/share/listByMember'],
  ['zlvShareListBySource', '/zlv/share/listBySource'],
  ['zlvSharePublish', '/zlv/share/publish'],
  ['studyResearchCircleList', '/zlv/share/studyResearchCircleList'],
] as const satisfies ReadonlyArray<readonly [string, `/${string}`]>

/**
 * The union of the keys in the list, so a new row extends it without a second edit and a misspelt
 * key does not compile. It depends on `as const`, which keeps each key a literal, and on
 * `satisfies`, which checks the rows without widening them; a type annotation on the list would
 * turn this into plain `string`. A key listed twice, such as `detail`, appears once in the union.
 */
export type ApiKey = (typeof definitions)[number][0]

/** Applies definitions in order; a key defined again takes its later path. */
function buildCatalogue<K extends string>(defs: ReadonlyArray<readonly [K, string]>): Readonly<Record<K, string>> {
  // The cast is needed because the object starts empty. It becomes true once the loop ends, since
  // K is inferred from the same rows that fill the object, so each key has at least one path.
  const catalogue = {} as Record<K, string>
  // Plain assignment is what lets the later row win: `randomExpert` first holds
  // '/lab/randomExpert' and ends as '/zlv/home/randomExpert'. Swapping the two rows of a repeated
  // key would therefore change the path that is called, while the order of the other rows does not
  // matter.
  for (const [key, path] of defs) catalogue[key] = path
  // Freezing has to follow the loop, as module code throws on a write to a frozen object. The
  // values are strings, so this shallow freeze covers the whole catalogue.
  return Object.freeze(catalogue)
}

/**
 * Built once when the module loads and shared by its importers. The annotation keeps the keys
 * exact but widens the paths to `string`.
 */
export const $Api: Readonly<Record<ApiKey, string>> = buildCatalogue(definitions)

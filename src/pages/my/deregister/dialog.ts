import type { DialogOptions } from '../../../platform/types'

// The deregistration dialog puts the submitting action on its cancelling button, in the accent
// colour; the confirming button only closes it.
export const DEREGISTER_DIALOG: DialogOptions = {
  title: '注销提醒',
  content: '注销后，当前账号将无法再登录，您的用户信息、认证信息、关注记录及账号下的其他数据将立即删除且无法恢复。确认要注销账号吗？',
  confirmText: '取消注销',
  confirmColor: '#666',
  cancelText: '提交注销申请',
  cancelColor: '#0BA9EC',
}

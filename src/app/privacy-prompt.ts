/*
 * Builds the content of the consent prompt as plain data, taking its version from the manifest and
 * its two agreement links from a base address that a caller may override.
 */
import { manifest } from './manifest'
import type { PrivacyPromptConfig } from '../platform/types'
import { appConfig } from '../session/config'

/** The first-launch prompt; only a first launch loads it. */
export function privacyPrompt(h5Base = appConfig.baseUrl1): PrivacyPromptConfig {
  // The links add their own slash, so h5Base must not end in one. Within a message row, strings
  // and links stand in reading order.
  return {
    version: manifest.privacyVersion,
    title: '用户协议与隐私政策',
    message: [
      ['欢迎您使用ZelvaneApp！'],
      ['Zelvane为您提供高考选专业、选院校、考研选导师、学术交流等服务，包括导师库、院校库、专业库查询及学研圈交流社区等功能。'],
      ['我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在使用我们的产品之前，请您务必审慎阅读、充分理解《用户协议》《隐私协议》各条款，我们会按照上述协议收集、使用您的个人信息。'],
      ['您可以查看', { text: '《用户协议》', url: `${h5Base}/teacher-agreement` }, '与', { text: '《隐私协议》', url: `${h5Base}/teacher-policy` }],
      ['如您同意，请点击“同意”开始接受我们的服务'],
    ],
    buttonAccept: '同意',
    buttonAcceptColor: '#a51adf',
    buttonRefuse: '不同意并退出',
    buttonRefuseColor: '#999',
    styles: { backgroundColor: '#FFFFFF', borderRadius: '20px', titleColor: '#666' },
  }
}

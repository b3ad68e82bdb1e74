import { globalData } from '@/config/globalData'

/** The agreement page that "isAppXy" asks for: "1" the service agreement, anything else the privacy policy. */
export function agreementPage(isAppXy: unknown): { privacyName: string; privacyUrl: string } {
  const school = encodeURIComponent(String(globalData.schoolCode))
  if (isAppXy === '1' || isAppXy === 1)
    return {
      privacyName: '用户服务协议和法律协议',
      privacyUrl: `${globalData.bastUrl}/appxy/#/pages/legalAgreement/legalAgreement?schoolId=${school}`,
    }
  return {
    privacyName: '用户隐私协议',
    privacyUrl: `${globalData.bastUrl}/appxy/#/pages/registration/registration?schoolId=${school}`,
  }
}

// How the one-click SDK draws its own authorisation page for this app.
import type { OneClickUiConfig } from '@/kit/auth';

export interface LoginPageUiConfig {
  uiConfig: {
    setNavText: string;
    setLogBtnText: string;
    setSwitchAccText: string;
    setSloganText: string;
    setCheckboxHidden: boolean;
    setPrivacyBefore: string;
    setAppPrivacyOne: [string, string];
    setAppPrivacyTwo: [string, string];
    /**
     * The SDK asks for the agreement in a dialog of its own when the box is unticked,
     * so the login tap never ends up without one.
     */
    setPrivacyAlertIsNeedShow: boolean;
  };
  widgets: Array<{ widgetId: 'close' | 'closePrivacyAlert'; type: 'Button'; textContent: string }>;
}

export const ONE_CLICK_UI_CONFIG: LoginPageUiConfig & OneClickUiConfig = {
  uiConfig: {
    setNavText: '登录',
    setLogBtnText: '本机号码一键登录',
    setSwitchAccText: '其他手机号登录',
    setSloganText: '澄禾悦康 · 预约体检更便捷',
    setCheckboxHidden: false,
    setPrivacyBefore: '登录即表示您同意',
    setAppPrivacyOne: ['《用户协议》', ''],
    setAppPrivacyTwo: ['《隐私政策》', ''],
    setPrivacyAlertIsNeedShow: true,
  },
  widgets: [
    { widgetId: 'close', type: 'Button', textContent: '关闭' },
    { widgetId: 'closePrivacyAlert', type: 'Button', textContent: '暂不同意' },
  ],
};

// The least an app on this stack needs to show the splash: Vue, Vant's base styles, the
// splash's picture, skip button and logo, and the toast that tells of a failed request.
import { createApp } from 'vue';
import { showToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/toast/style';
import Splash from './Splash.vue';

createApp(Splash).mount('#app');
// shipped as the app ships it, shown only when asked for
if (location.hash === '#toast') showToast('网络异常，请稍后重试');

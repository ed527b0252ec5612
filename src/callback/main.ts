// The Alipay callback page's script: read the query, show the outcome, forward.
import { config } from '@/config';
import { webAppBase } from '@/kit/alipay';
import { CALLBACK_FORWARD_DELAY_MS, CALLBACK_STATUS, decideCallback, parseCallbackQuery } from './callback';

const status = document.getElementById('status');

function show(text: string, style: 'error' | 'success'): void {
  if (!status) return;
  // texts from the query are only ever shown as text
  status.textContent = text;
  status.className = `status status--${style}`;
}

function run(): void {
  const appFolder = new URL('../', window.location.href);
  const outcome = decideCallback(parseCallbackQuery(window.location.search), {
    appId: config.alipayAppId,
    state: config.alipaySocialLoginState,
    appBase: webAppBase(appFolder.origin + appFolder.pathname),
  });
  if (outcome.kind === 'error') {
    show(outcome.status, 'error');
    return;
  }
  show(outcome.status, 'success');
  setTimeout(() => {
    try {
      // replace: the authorisation code does not stay in the history
      window.location.replace(outcome.target);
    } catch {
      show(CALLBACK_STATUS.cannotForward, 'error');
    }
  }, CALLBACK_FORWARD_DELAY_MS);
}

run();

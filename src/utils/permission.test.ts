/*
 * Drives requestPermissionWithTip through a double for the phone's permission calls. The first
 * suite calls it directly with a real tip host and a spied action, then compares the returned
 * outcome, the tips left on the host and the double's ordered call log. The second mounts a small
 * page that joins the same host to TopTip, so a click travels through the handler to the rule and
 * the resulting tips come back as rendered cards. Each test installs its own double first, because
 * statuses and scripted answers are set on that object before the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { captureLog, installPermissionDouble, installUiDouble } from '@/kit/testing';
import TopTip from '@/components/TopTip/TopTip.vue';
import { createPermissionTips, PERMISSION_TIPS, requestPermissionWithTip, type OtherStatusRule } from './permission';

// the rule logs its failures; keep them out of the test output
beforeEach(() => void captureLog());

/** A page's share of the rule, with a spy on the action. */
function page() {
  // The tips are the real ones, so the tests see true ids and closing; only the action is a spy.
  // The host's openSetting is the module's own too, which lets the double record or refuse the
  // opening of the settings.
  const host = createPermissionTips();
  const action = vi.fn();
  return { host, action };
}

describe('requestPermissionWithTip', () => {
  it('runs the action at once when granted, showing no tip', async () => {
    const perms = installPermissionDouble();
    const { host, action } = page();
    await expect(requestPermissionWithTip('camera', action, host)).resolves.toBe('ran');
    expect(action).toHaveBeenCalledTimes(1);
    expect(host.tips.value).toEqual([]);
    // The exact list also shows that a granted status leads to no request.
    expect(perms.calls).toEqual(['check:camera']);
  });

  it('when denied: shows the tip while the phone asks, empties it on the answer, and leaves the action for the next tap', async () => {
    const perms = installPermissionDouble();
    perms.status.camera = 'denied';
    // Holding the request keeps the rule waiting between addSingleTip and handleCloseAll, the only
    // stretch in which the tip can be seen.
    perms.scriptRequests('camera', ['hold']);
    const { host, action } = page();

    // Not awaited here: the promise cannot settle until answerHeld is called below, so awaiting it
    // would hang the test.
    const first = requestPermissionWithTip('camera', action, host);
    // The status check is awaited before the request, so the request is not yet out when the call
    // returns. The tip is pushed before the request, so once the request is held the tip must be
    // there.
    await vi.waitFor(() => expect(perms.held()).toEqual(['camera']));
    expect(host.tips.value).toEqual([{ id: 1, ...PERMISSION_TIPS.camera }]);
    expect(host.tips.value[0].title).toBe('获取相机权限');

    // the user allows, yet this tap does not scan
    perms.answerHeld('camera', 'granted');
    await expect(first).resolves.toBe('asked');
    expect(host.tips.value).toEqual([]);
    expect(action).not.toHaveBeenCalled();

    await expect(requestPermissionWithTip('camera', action, host)).resolves.toBe('ran');
    expect(action).toHaveBeenCalledTimes(1);
    // The second tap checks the status anew and finds it granted, so the log gains a check but no
    // second request.
    expect(perms.calls).toEqual(['check:camera', 'request:camera', 'check:camera']);
  });

  it('gives every new tip the next id while the page lives', async () => {
    const perms = installPermissionDouble();
    perms.status.location = 'denied';
    perms.scriptRequests('location', ['denied', 'denied']);
    const { host, action } = page();
    await requestPermissionWithTip('location', action, host);
    host.addSingleTip('photoLibrary');
    // The request used id 1, and its tip was removed once the phone answered, even though the
    // answer was a denial. Closing does not reset tipId, so the next tip gets 2 while being the
    // only one in the list.
    expect(host.tips.value).toEqual([{ id: 2, title: '获取相册权限', content: '为了实现图片上传功能，我们需要获取您的存储或相机权限' }]);
    expect(host.tipId.value).toBe(2);
  });

  it('when permanently denied: opens the settings and shows no tip', async () => {
    const perms = installPermissionDouble();
    const ui = installUiDouble();
    perms.status.location = 'permanentlyDenied';
    const { host, action } = page();
    await expect(requestPermissionWithTip('location', action, host)).resolves.toBe('settings');
    expect(perms.calls).toEqual(['check:location', 'openAppSettings']);
    expect(host.tips.value).toEqual([]);
    expect(action).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
  });

  it('says "打开设置失败" without icon when the settings cannot open', async () => {
    const perms = installPermissionDouble();
    const ui = installUiDouble();
    perms.status.photoLibrary = 'permanentlyDenied';
    perms.settingsOpen = false;
    const { host, action } = page();
    await requestPermissionWithTip('photoLibrary', action, host);
    // openSetting catches the failure itself and turns it into this toast, so the rule never sees
    // an error from it.
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['打开设置失败', 'none']]);
    expect(action).not.toHaveBeenCalled();
  });

  it('ends quietly when the check fails, before any tip', async () => {
    const perms = installPermissionDouble();
    perms.failingChecks.camera = 'checkPermission:fail plugin';
    const { host, action } = page();
    // Passing 'run' shows that the rule for other statuses does not cover a failed check: the
    // function returns before it compares any status.
    await expect(requestPermissionWithTip('camera', action, host, 'run')).resolves.toBe('failed');
    expect(host.tips.value).toEqual([]);
    expect(action).not.toHaveBeenCalled();
  });

  it('keeps the tip of a request that fails until the user taps beside it', async () => {
    const perms = installPermissionDouble();
    perms.status.camera = 'denied';
    // A rejected request skips handleCloseAll, unlike a denial, which is an ordinary answer and
    // does empty the tips.
    perms.scriptRequests('camera', [{ reject: 'requestPermission:fail plugin' }]);
    const { host, action } = page();
    await expect(requestPermissionWithTip('camera', action, host)).resolves.toBe('failed');
    expect(host.tips.value).toHaveLength(1);
    host.handleCloseAll();
    expect(host.tips.value).toEqual([]);
  });

  // 'restricted' falls through to the last branch, where the page's rule decides. 'limited' is
  // turned into 'granted' beforehand, so it runs the action even under 'nothing'.
  it.each<[string, OtherStatusRule, boolean]>([
    ['restricted', 'run', true],
    ['restricted', 'nothing', false],
    ['limited', 'nothing', true],
  ])('status %s with the use\'s rule "%s" runs the action: %s', async (status, rule, runs) => {
    const perms = installPermissionDouble();
    perms.status.photoLibrary = status;
    const { host, action } = page();
    await requestPermissionWithTip('photoLibrary', action, host, rule);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(perms.calls).toEqual(['check:photoLibrary']);
  });

  it('asks again on a status not decided yet', async () => {
    const perms = installPermissionDouble();
    perms.status.camera = 'notDetermined';
    const { host, action } = page();
    // With 'run' passed, the action would run if this status were not first mapped to 'denied';
    // the outcome 'asked' proves the mapping.
    await expect(requestPermissionWithTip('camera', action, host, 'run')).resolves.toBe('asked');
    expect(perms.calls).toEqual(['check:camera', 'request:camera']);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('the tip on a page', () => {
  const ScanPage = defineComponent({
    setup() {
      const { tips, addSingleTip, handleCloseAll, openSetting } = createPermissionTips();
      const scans: number[] = [];
      const handleScanCode = () => requestPermissionWithTip('camera', () => scans.push(1), { addSingleTip, handleCloseAll, openSetting }, 'run');
      // Reading tips.value inside the render function makes the page render again whenever a tip
      // is added or the list is emptied.
      return () => h('div', [h('button', { class: 'scan', onClick: handleScanCode }), h(TopTip, { tips: tips.value, 'onClose-all': handleCloseAll })]);
    },
  });

  it('tapping beside the tip while the phone asks hides it, and the request still completes', async () => {
    const perms = installPermissionDouble();
    perms.status.camera = 'denied';
    perms.scriptRequests('camera', ['hold']);
    const w = mount(ScanPage, { attachTo: document.body });
    await w.get('.scan').trigger('click');
    await vi.waitFor(() => expect(perms.held()).toEqual(['camera']));
    // The tip is already in the list, but its card appears only after Vue's queued render.
    await flushPromises();
    expect(w.findAll('[data-testid="top-tip-card"]').map((c) => c.text())).toEqual([`获取相机权限${PERMISSION_TIPS.camera.content}`]);

    await w.get('[data-testid="top-tip-layer"]').trigger('click');
    expect(w.findAll('[data-testid="top-tip-card"]')).toHaveLength(0);
    expect(w.find('[data-testid="top-tip-layer"]').exists()).toBe(false);

    // The user's close only emptied the list; the request is still pending. Its answer makes the
    // rule call handleCloseAll again, which merely sets an empty list once more.
    perms.answerHeld('camera', 'granted');
    await flushPromises();
    expect(perms.status.camera).toBe('granted');
    expect(w.findAll('[data-testid="top-tip-card"]')).toHaveLength(0);
    w.unmount();
  });
});

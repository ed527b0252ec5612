import { describe, expect, it } from 'vitest';
import { defineComponent, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { FormRow, SmsCodeButton } from './index';

// two lines as a code form has them: each label names its own input, and the button after
// the input stays out of the label, so the input's name is the label's text alone
const Form = defineComponent({
  components: { FormRow, SmsCodeButton },
  setup: () => ({ mobile: ref(''), code: ref('') }),
  template: `
    <FormRow v-model="mobile" label="手机号" data-testid="mobile" placeholder="请输入手机号" />
    <FormRow v-model="code" label="验证码" data-testid="code" placeholder="请输入验证码">
      <SmsCodeButton text="发送验证码" />
    </FormRow>`,
});

describe('FormRow', () => {
  it('labels its own input, hands the row attributes to the input and keeps what follows out of the label', async () => {
    const w = mount(Form, { attachTo: document.body });
    const labels = w.findAll('label');
    expect(labels.map((l) => l.text())).toEqual(['手机号', '验证码']);
    for (const [i, testId] of ['mobile', 'code'].entries()) {
      const input = w.get(`[data-testid="${testId}"]`);
      expect(input.element.tagName).toBe('INPUT');
      expect(labels[i].attributes('for')).toBe(input.attributes('id'));
    }
    expect(new Set(labels.map((l) => l.attributes('for'))).size).toBe(2);
    expect(w.get('button').element.closest('label')).toBeNull();

    await w.get('[data-testid="code"]').setValue('123456');
    expect((w.vm as unknown as { code: string }).code).toBe('123456');
    w.unmount();
  });
});

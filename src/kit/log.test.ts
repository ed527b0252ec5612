import { afterEach, describe, expect, it } from 'vitest';
import * as log from './log';
import { captureLog, restoreKitDoubles } from './testing';

afterEach(() => restoreKitDoubles());

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
const MOBILE = '13800138000';
const ID = '11010519491231002X';

describe('what never reaches the log', () => {
  it.each<[string, unknown[], string[]]>([
    ['a Bearer header in text', [`Authorization: Bearer ${TOKEN}`], [TOKEN]],
    ['a header record', [{ headers: { Authorization: `Bearer ${TOKEN}`, 'tenant-id': 1 } }], [TOKEN]],
    ['a token beside its label', ['token', TOKEN], [TOKEN]],
    ['a token field', [{ token: 'opaque-session-1234', accessToken: 'a1b2c3d4', refreshToken: 'r9r9r9r9' }], ['opaque-session-1234', 'a1b2c3d4', 'r9r9r9r9']],
    ['a mobile number in text', [`发送验证码到${MOBILE}失败`], [MOBILE]],
    ['a mobile number as a number', [{ data: Number(MOBILE) }], [MOBILE]],
    ['a mobile number with the country code', [`+86 ${MOBILE}`], [MOBILE]],
    ['an ID number', [`证件号 ${ID}`, { idCard: ID }], [ID]],
    ['a password and an SMS code in a body', [{ mobile: 'x', password: 'hunter2!', code: '4821', verificationCode: '991234' }], ['hunter2!', '4821', '991234']],
    ['a new password', [{ newPassword: 'S3cret-pw', oldPassword: 'Old-pw-1' }], ['S3cret-pw', 'Old-pw-1']],
    ['secrets in JSON text', ['{"password":"two words","smsCode":"5555"}'], ['two', 'words', '5555']],
    ['an absolute URL query', ['GET https://api.test/member/user/get?name=Li&x=1 failed'], ['name=Li', 'x=1']],
    ['a page path query', ['open /pages/order/detail?orderId=9&from=list'], ['orderId=9', 'from=list']],
    ['a route without the leading slash', ['pages/login/index?redirect=home'], ['redirect=home']],
    ['a hash route query', ['http://127.0.0.1/#/pages/x/index?tab=2'], ['tab=2']],
    ['an error message', [new Error(`login failed for ${MOBILE} with token=${TOKEN}`)], [MOBILE, TOKEN]],
  ])('%s', (_name, parts, secrets) => {
    const captured = captureLog();
    log.error(...parts);
    const text = captured.lines[0].text;
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  // numbers as people type them, and secrets after their labels
  it.each<[string, string, string[]]>([
    ['a spaced mobile number', '手机号 138 0013 8000 无效', ['138 0013 8000', '0013']],
    ['a dashed mobile number', 'mobile 138-0013-8000', ['138-0013-8000', '0013']],
    ['a full-width mobile number', '手机号１３８００１３８０００', ['１３８００１３８０００', MOBILE]],
    ['a +86 mobile number', 'call +8613800138000', ['13800138000']],
    ['a +86 spaced mobile number', '+86 138 0013 8000', ['138 0013 8000']],
    ['a 0086-dashed mobile number', '0086-138-0013-8000', ['138-0013-8000']],
    ['two mobile numbers in one line', `${MOBILE} ${MOBILE.replace('8000', '9000')}`, [MOBILE, '13800139000']],
    ['a spaced ID number', '证件号 110105 19491231 002X', ['19491231', '002X']],
    ['a dashed ID number', '110105-1949-1231-002X', ['1949-1231', '002X']],
    ['a 15-digit ID number', '身份证110105491231002有误', ['110105491231002']],
    ['an 18-digit ID number ending in x', 'id 11010519491231002x', ['11010519491231002x']],
    ['a full-width ID number', '１１０１０５１９４９１２３１００２Ｘ', ['１９４９', '19491231']],
    ['a password after its label', '密码: abc123', ['abc123']],
    ['a password after a full-width colon', '新密码：Abc_123!', ['Abc_123!']],
    ['an SMS code after a full-width colon', '验证码：123456', ['123456']],
    ['an SMS code after 为', '您的验证码为 654321，5分钟内有效', ['654321']],
    ['an SMS code glued to its label', '短信验证码482913', ['482913']],
    ['a token after its label', 'token=abc.def', ['abc.def']],
    ['a token after a colon', 'refresh failed, token: r9-x.y', ['r9-x.y']],
    ['a bearer token in an error message', `Error: 401 for Authorization: Bearer ${TOKEN}`, [TOKEN, 'eyJ']],
    ['an opaque bearer token', 'Authorization: Bearer opaque-123.abc', ['opaque-123.abc']],
    ['a basic credential', 'Authorization: Basic dXNlcjpwYXNz', ['dXNlcjpwYXNz']],
  ])('%s', (_name, text, secrets) => {
    const captured = captureLog();
    log.warn(text);
    const logged = captured.lines[0].text;
    for (const secret of secrets) expect(logged).not.toContain(secret);
  });

  it.each([
    ['验证码发送成功', '验证码发送成功'],
    ['密码错误，请重试', '密码错误，请重试'],
    ['第２页，共 12 条', '第2页，共 12 条'],
    ['订单 10086 已取消', '订单 10086 已取消'],
  ])('leaves %j readable', (text, expected) => {
    const captured = captureLog();
    log.log(text);
    expect(captured.lines[0].text).toBe(expected);
  });

  it('keeps what helps: the message, the path, plain fields', () => {
    const captured = captureLog();
    log.warn('获取报告列表失败:', { path: '/member/report/page?pageNo=1', msg: '服务器繁忙', pageNo: 2 });
    expect(captured.lines[0].text).toContain('获取报告列表失败:');
    expect(captured.lines[0].text).toContain('/member/report/page');
    expect(captured.lines[0].text).toContain('服务器繁忙');
    expect(captured.lines[0].text).toContain('"pageNo":2');
  });

  it('survives circular records', () => {
    const captured = captureLog();
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    log.log(a);
    expect(captured.lines[0].text).toContain('"name":"a"');
  });
});

describe('each line', () => {
  it.each([
    ['log', log.log],
    ['warn', log.warn],
    ['error', log.error],
  ] as const)('carries its level %s and the calling place', (level, write) => {
    const captured = captureLog();
    write('x');
    expect(captured.lines[0]).toMatchObject({ level, text: 'x' });
    expect(captured.lines[0].at).toMatch(/^at src\/kit\/log\.test\.ts:\d+$/);
  });

  it('a broken sink never breaks the caller', () => {
    const previous = log.setLogSink(() => {
      throw new Error('sink down');
    });
    try {
      expect(() => log.error('x')).not.toThrow();
    } finally {
      log.setLogSink(previous);
    }
  });
});

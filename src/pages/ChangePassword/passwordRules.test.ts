/*
 * Checks the pure rules behind the password page by tables of input and expected outcome, without
 * mounting a page or sending a request. A problem is returned as its message text and null means
 * the input passes, so each case pins the exact wording too.
 */
import { describe, expect, it } from 'vitest';
import { passwordPageType, resetPasswordProblem, setPasswordProblem } from './passwordRules';

describe('the password rule', () => {
  it.each([
    ['5 characters', 'abc12', false],
    ['6 characters', 'abc123', true],
    ['20 characters', 'abcdefghij0123456789', true],
    ['21 characters', 'abcdefghij0123456789k', false],
    ['blank', '', false],
    ['a blank inside', 'abc 123', false],
    ['a sign', 'abc@123', false],
    ['a Chinese character', 'abc12密', false],
  ])('%s: %s', (_case, password, passes) => {
    // The same text goes into both arguments, so the mismatch rule cannot fire and the result
    // depends on the pattern alone.
    expect(setPasswordProblem(password, password)).toBe(passes ? null : '密码仅支持6-20位数字与字母组合');
  });

  it('refuses a confirmation that differs', () => {
    expect(setPasswordProblem('abc123', 'abc124')).toBe('两次输入密码不一致');
  });
});

describe('the reset form', () => {
  const form = { mobile: '13800138000', code: '', new_password: 'abc123', confirm_password: 'abc123' };
  it.each([
    [{ mobile: '' }, '手机号不能为空'],
    [{ mobile: '1380013800' }, '手机号仅支持11位数字'],
    [{ new_password: 'abc' }, '密码仅支持6-20位数字与字母组合'],
    [{ confirm_password: '' }, '密码不能为空'],
    [{ confirm_password: 'abc124' }, '两次输入密码不一致'],
    [{}, null],
  ])('%j gives %s', (change, problem) => {
    // Each row overrides a valid form, so one change causes one problem. The code stays empty, and
    // the unchanged form still gives null.
    expect(resetPasswordProblem({ ...form, ...change })).toBe(problem);
  });
});

describe('the page type', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['x', 0],
  ])('%j opens type %i', (query, type) => {
    expect(passwordPageType(query)).toBe(type);
  });
});

/*
 * Drives the questionnaire's rules by replaying taps. Each tap goes through answerOption, which
 * takes the last state and returns the next, so a list of taps stands for a whole visit up to the
 * signature step. Progress and the type's title and target are pure functions of their arguments
 * and are checked from tables.
 */
import { describe, expect, it } from 'vitest';
import {
  QUESTIONNAIRE_STEPS,
  answerOption,
  expertTitle,
  progressText,
  progressWidth,
  submitTarget,
  totalSteps,
  type OptionTap,
  type QuestionnaireState,
} from './questionnaire';

/**
 * A function, so that no two cases share one state object.
 */
const start = (): QuestionnaireState => ({ currentStep: 0, answers: {} });
const age = (optionId = 1012): OptionTap => ({ stepId: 1, questionId: 101, optionId });
const sex = (optionId = 1022): OptionTap => ({ stepId: 1, questionId: 102, optionId });
/**
 * There is no questionId here or in the next tap: steps 2 and 3 ask one question, and their answer
 * is stored directly under the step id.
 */
const sport: OptionTap = { stepId: 2, optionId: 203 };
const illness: OptionTap = { stepId: 3, optionId: 304 };

/** The state after tapping each option in turn from the start. */
const after = (...taps: OptionTap[]) => taps.reduce((state, tap) => answerOption(state, tap), start());

describe('the step rule', () => {
  // Both the index and the answers are compared. Step 1 stays at index 0 until 101 and 102 both
  // have an entry, in either order; a repeated tap on 101 overwrites its entry and so can't
  // complete the step.
  it.each<[string, OptionTap[], number, QuestionnaireState['answers']]>([
    ['the age alone keeps the two-question step', [age()], 0, { 1: { 101: 1012 } }],
    ['a second age replaces the first and still waits for the sex', [age(), age(1014)], 0, { 1: { 101: 1014 } }],
    ['age and sex leave the step', [age(), sex()], 1, { 1: { 101: 1012, 102: 1022 } }],
    ['sex first, then age, leaves it too', [sex(1023), age(1011)], 1, { 1: { 102: 1023, 101: 1011 } }],
    ['a one-question step is left at its answer', [age(), sex(), sport], 2, { 1: { 101: 1012, 102: 1022 }, 2: 203 }],
    ['the last question step leads to the signature step', [age(), sex(), sport, illness], 3, { 1: { 101: 1012, 102: 1022 }, 2: 203, 3: 304 }],
  ])('%s', (_name, taps, currentStep, answers) => {
    expect(after(...taps)).toEqual({ currentStep, answers });
  });

  it.each<[string, OptionTap]>([
    ['a step that is not shown', sport],
    ['an unknown question of the step', { stepId: 1, questionId: 109, optionId: 1011 }],
    ['an option of the other question', { stepId: 1, questionId: 101, optionId: 1021 }],
    ['a two-question step tapped without its question', { stepId: 1, optionId: 1011 }],
  ])('%s changes nothing', (_name, tap) => {
    const state = start();
    // toBe asks for the very same object, not an equal copy: a refused tap hands the old state
    // back.
    expect(answerOption(state, tap)).toBe(state);
  });

  it('the signature step takes no answers', () => {
    const signing = after(age(), sex(), sport, illness);
    // The index is 3 here, past the last of the three steps, so no step is found and even a valid
    // illness tap is refused.
    expect(answerOption(signing, illness)).toBe(signing);
    // Option 301 belongs to step 3, so step 2 refuses it although the step id matches.
    expect(answerOption(after(age(), sex()), { stepId: 2, optionId: 301 })).toEqual(after(age(), sex()));
  });
});

describe('progress', () => {
  it.each([
    [0, '01', '25%'],
    [1, '02', '50%'],
    [3, '04', '100%'],
  ])('step %i reads %s of 04 with the bar at %s', (currentStep, current, width) => {
    // Three question steps plus the signature give 4, so index 1 fills (1 + 1) / 4 = 50%.
    const total = totalSteps(QUESTIONNAIRE_STEPS);
    expect(progressText(currentStep, total)).toEqual({ current, total: '04' });
    expect(progressWidth(currentStep, total)).toBe(width);
  });
});

describe('the type', () => {
  it.each<[unknown, string, string | null]>([
    ['1', '专家推荐', '/pages/compare/index?type=questionnaire'],
    [1, '专家推荐', '/pages/compare/index?type=questionnaire'],
    ['2', 'AI体检定制', '/pages/AIRecommendation/index'],
    [' 3 ', '检中问卷', '/pages/PaySuccess/index?type=MedicalExaminationGuideForm'],
    [undefined, '专家推荐', null],
    ['', '专家推荐', null],
    ['4', '专家推荐', null],
    ['ai', '专家推荐', null],
  ])('%j: titled %s, " 提交 " leads to %s', (type, title, target) => {
    expect(expertTitle(type)).toBe(title);
    const to = submitTarget(type);
    // Joins the target into one text for the table; a null target stays null, and type 2 has no
    // query, so nothing is appended.
    expect(to && to.url + (to.query.type ? `?type=${to.query.type}` : '')).toBe(target);
  });
});

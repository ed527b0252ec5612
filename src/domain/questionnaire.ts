// The customisation questionnaire: its built-in steps, how an answer moves it on, its
// progress, and where it leads. The expert landing page and the questionnaire share the
// type's title and nothing else; no answer leaves the page.

/** The landing page's and the questionnaire's `type`: 1 expert, 2 AI, 3 the in-check questionnaire. */
export type ExpertRecommendationType = 1 | 2 | 3;

export interface QuestionOption {
  id: number;
  text: string;
}

export interface Question {
  id: number;
  title: string;
  options: QuestionOption[];
}

/** A step asks one question (`title`, `options`) or several at once (`dialogs`). */
export type QuestionnaireStep =
  | { id: number; title: string; options: QuestionOption[]; dialogs?: undefined }
  | { id: number; dialogs: Question[]; title?: undefined; options?: undefined };

/** Per step id: the chosen option id, or per question id of a several-question step. */
export type QuestionnaireAnswers = Record<number, number | Record<number, number>>;

export const QUESTIONNAIRE_STEPS: readonly QuestionnaireStep[] = [
  {
    id: 1,
    dialogs: [
      {
        id: 101,
        title: '您的年龄是？',
        options: [
          { id: 1011, text: '18-25岁' },
          { id: 1012, text: '26-35岁' },
          { id: 1013, text: '36-45岁' },
          { id: 1014, text: '46岁以上' },
        ],
      },
      {
        id: 102,
        title: '您的性别是？',
        options: [
          { id: 1021, text: '男' },
          { id: 1022, text: '女' },
          { id: 1023, text: '不愿透露' },
        ],
      },
    ],
  },
  {
    id: 2,
    title: '您平时有运动习惯吗？',
    options: [
      { id: 201, text: '每周3次以上' },
      { id: 202, text: '每周1-2次' },
      { id: 203, text: '每月几次' },
      { id: 204, text: '基本不运动' },
    ],
  },
  {
    id: 3,
    title: '您是否有慢性疾病史？',
    options: [
      { id: 301, text: '高血压' },
      { id: 302, text: '糖尿病' },
      { id: 303, text: '心脏病' },
      { id: 304, text: '无慢性疾病' },
    ],
  },
];

/**
 * The type as a query carries it (text or number), compared as the number it reads as;
 * null for an absent or unknown one.
 */
export function readExpertType(raw: unknown): ExpertRecommendationType | null {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return n === 1 || n === 2 || n === 3 ? n : null;
}

const TITLES: Record<ExpertRecommendationType, string> = { 1: '专家推荐', 2: 'AI体检定制', 3: '检中问卷' };

/** An absent or unknown type keeps the expert title. */
export function expertTitle(raw: unknown): string {
  return TITLES[readExpertType(raw) ?? 1];
}

export interface QuestionnaireState {
  /** index of the shown step; the number of steps is the signature step */
  currentStep: number;
  answers: QuestionnaireAnswers;
}

export interface OptionTap {
  stepId: number;
  /** the question of a several-question step */
  questionId?: number;
  optionId: number;
}

/**
 * One tap on an option of the shown step. A one-question step is answered and left at once;
 * a several-question step records the answer (a later tap on the same question replaces it)
 * and is left once every question has one. A tap that does not belong to the shown step
 * (an unknown step, question or option, or the signature step) changes nothing.
 */
export function answerOption(state: QuestionnaireState, tap: OptionTap, steps: readonly QuestionnaireStep[] = QUESTIONNAIRE_STEPS): QuestionnaireState {
  const step = steps[state.currentStep];
  if (!step || step.id !== tap.stepId) return state;

  if (!step.dialogs) {
    if (!step.options.some((o) => o.id === tap.optionId)) return state;
    return { currentStep: state.currentStep + 1, answers: { ...state.answers, [step.id]: tap.optionId } };
  }

  const question = step.dialogs.find((q) => q.id === tap.questionId);
  if (!question || !question.options.some((o) => o.id === tap.optionId)) return state;
  const previous = state.answers[step.id];
  const record = { ...(typeof previous === 'object' ? previous : {}), [question.id]: tap.optionId };
  const answers = { ...state.answers, [step.id]: record };
  const complete = step.dialogs.every((q) => q.id in record);
  return { currentStep: complete ? state.currentStep + 1 : state.currentStep, answers };
}

/** The steps counted by the progress: the question steps and the signature step. */
export function totalSteps(steps: readonly QuestionnaireStep[] = QUESTIONNAIRE_STEPS): number {
  return steps.length + 1;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "01/04" at the start, "04/04" on the signature step. */
export function progressText(currentStep: number, total: number): { current: string; total: string } {
  return { current: twoDigits(currentStep + 1), total: twoDigits(total) };
}

/** The bar's filled share, as a CSS percentage. */
export function progressWidth(currentStep: number, total: number): string {
  return `${((currentStep + 1) / total) * 100}%`;
}

export interface PageTarget {
  url: string;
  query: Record<string, string>;
}

/** Where " 提交 " leads for each type; an absent or unknown type leads nowhere. */
export function submitTarget(raw: unknown): PageTarget | null {
  switch (readExpertType(raw)) {
    case 1:
      return { url: '/pages/compare/index', query: { type: 'questionnaire' } };
    case 2:
      return { url: '/pages/AIRecommendation/index', query: {} };
    case 3:
      return { url: '/pages/PaySuccess/index', query: { type: 'MedicalExaminationGuideForm' } };
    default:
      return null;
  }
}

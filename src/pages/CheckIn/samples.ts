// The check-in page's built-in content and its one rule: which cell a day marks.

export interface CheckInDay {
  id: number;
  points: string;
  dayText: string;
  isChecked: boolean;
}

/** A way to earn points; `is_btn` 3 draws the button muted, 2 as the primary one, else plain. */
export interface PointsSource {
  name: string;
  points: string;
  desc: string;
  is_btn: 1 | 2 | 3;
  btn_text: string;
}

export interface CheckInAnswer {
  success: boolean;
  points?: number;
  message?: string;
}

/** The fixed balance of the check-in card. */
export const CHECK_IN_BALANCE = '2999积分';

const DAY_TEXTS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];
const DAY_POINTS = ['+5', '+8', '+10', '+12', '+15', '+18', '+20'];

export function checkInDays(): CheckInDay[] {
  return DAY_TEXTS.map((dayText, i) => ({ id: i + 1, points: DAY_POINTS[i], dayText, isChecked: i === 0 }));
}

const SPEND_DESC = '下单购买成功，每消费1元人民币，即可获取10积分';

export function pointsSources(): PointsSource[] {
  return [
    { name: '下单体检并核销成功', points: '+20', desc: SPEND_DESC, is_btn: 1, btn_text: '去体检' },
    { name: '下单健康商城商品并支付成功', points: '+20', desc: SPEND_DESC, is_btn: 1, btn_text: '去购买' },
    { name: '下单购买报告解读并支付成功', points: '+20', desc: SPEND_DESC, is_btn: 2, btn_text: '领取' },
    { name: '分享体检套餐', points: '+20', desc: SPEND_DESC, is_btn: 3, btn_text: '已领取' },
    { name: '分享健康商城商品', points: '+20', desc: '分享一次得5分;一天最高分享三次得15分;', is_btn: 1, btn_text: '去分享' },
  ];
}

/** The cell (1 to 7) a check-in on `date` marks: Monday 1 … Saturday 6, Sunday 7. */
export function checkInDayOf(date: Date): number {
  const weekday = date.getDay();
  return weekday === 0 ? 7 : weekday;
}

/** The simulated answer: 5 to 19 points. */
export function sampleCheckInAnswer(random: () => number = Math.random): CheckInAnswer {
  return { success: true, points: 5 + Math.floor(random() * 15), message: '签到成功' };
}

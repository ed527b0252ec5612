// The points details' built-in rows.

export interface PointsRecord {
  name: string;
  /** "add" an earning; anything else counts as spending */
  type: string;
  /** points as text */
  number: string;
  time: string;
}

/** The fixed balance of the head. */
export const DETAILS_BALANCE = '2900';

export function pointsRecords(): PointsRecord[] {
  const row = (name: string, type: 'add' | 'sub'): PointsRecord => ({ name, type, number: '5', time: '2025-02-26-12:02' });
  return [
    row('第三天签到', 'add'),
    row('超级会员-兑换实物消耗', 'sub'),
    row('超级会员-兑换实物消耗', 'sub'),
    row('分享文章', 'add'),
    row('超级会员-兑换实物消耗', 'sub'),
  ];
}

/** "+5积分" for an earning, "-5积分" for anything else. */
export function pointsChangeText(record: Pick<PointsRecord, 'type' | 'number'>): string {
  return `${record.type === 'add' ? '+' : '-'}${record.number}积分`;
}
